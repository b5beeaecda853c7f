/*
 * Checks the line shown under the needle while the browser holds sound back, and the length of the
 * cue tones. The cues run on fake sound and vibration devices with fixed inputs, so the held flag,
 * the settings, the devices present and the compass's own line decide the outcome. No fix or
 * heading is ever fed in, so the giving of cues is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeSounds, FakeVibration } from '../../platform/fakes/fakePlatform';
import { englishTexts } from '../language/english';
import type { HeadingLine } from '../walking/headingLine';
import { cueTones } from './cueSignals';
import { Lifetime } from '../lifetime';
import { GuidanceCues } from './guidanceCues';

/** Cues on a page that guides, with no fix yet, and the settings given. */
function cuesOn(
  sounds: FakeSounds | null,
  vibration: FakeVibration | null,
  settings = { sounds: true, facingTick: true },
  onChange = () => {},
  lifetime = new Lifetime(new FakeClock()),
) {
  // Guiding must be true, or line() would hand back the compass's line whatever the sound output
  // says. The inputs returning null stand for a page still waiting for its first fix.
  const inputs = {
    aim: () => null,
    accuracies: () => ({ fix: 0, spot: 0 }),
    texts: () => englishTexts,
    headingKnown: () => true,
    note: () => null,
    staleMs: () => null,
    guiding: () => true,
    fix: () => null,
    heading: () => null,
    settings: () => settings,
  };
  return new GuidanceCues({ lifetime, vibration, sounds }, inputs, { onChange, onUse: () => {} });
}

describe('the line the cues wait with', () => {
  const compassOff: HeadingLine = { kind: 'compassOff', offBy: 40, action: 'useWalkingDirection' };
  it.each<[string, { held: boolean; sounds?: boolean; vibration?: boolean }, HeadingLine | null, HeadingLine['kind'] | null]>([
    ['none while the browser lets sound play', { held: false }, null, null],
    ['asks for a tap while it holds sound back', { held: true }, null, 'tapForSounds'],
    ['asks once for the tap the compass waits for too', { held: true }, { kind: 'needsTap' }, 'tapForCompassAndSounds'],
    ['gives way to what the compass says otherwise', { held: true }, compassOff, 'compassOff'],
    ['asks, with sounds off, for the vibration', { held: true, sounds: false }, null, 'tapForSounds'],
    ['asks nothing with sounds off where nothing vibrates', { held: true, sounds: false, vibration: false }, null, null],
    ['leaves the compass its own tap with sounds off where nothing vibrates', { held: true, sounds: false, vibration: false }, { kind: 'needsTap' }, 'needsTap'],
  ])('%s', (_, { held, sounds = true, vibration = true }, compassLine, kind) => {
    const output = new FakeSounds();
    output.held = held;
    const cues = cuesOn(output, vibration ? new FakeVibration() : null, { sounds, facingTick: true });
    // With sounds off, vibration alone keeps the cues waiting for a tap, because the same held
    // state covers both; with neither, the compass's line passes through untouched.
    expect(cues.line(compassLine)?.kind ?? null).toBe(kind);
    // The same line each time, so that a heading does not redraw the page for it.
    expect(cues.line(compassLine)).toBe(cues.line(compassLine));
  });

  it('goes once a tap lets the sound play, with the page told to redraw', () => {
    const output = new FakeSounds();
    output.held = true;
    let changes = 0;
    const lifetime = new Lifetime(new FakeClock());
    const cues = cuesOn(output, null, undefined, () => changes++, lifetime);
    // The tap goes through to the sound output, and its change event is what calls onChange, hence
    // the count of one.
    cues.allow();
    expect([cues.line(null), changes]).toEqual([null, 1]);
    lifetime.end();
    // Ending the lifetime has cancelled the cues' watch on the output, so this change must leave
    // the count at 1.
    output.hold(true);
    expect(changes).toBe(1);
  });

  it('asks nothing where the platform has no sound at all', () => {
    expect(cuesOn(null, null).line(null)).toBeNull();
  });
});

describe('the cues', () => {
  it('are each shorter than 400 ms', () => {
    for (const tones of Object.values(cueTones)) {
      // Takes the latest end of a tone, not the sum of the durations, since tones may overlap or
      // leave gaps: near ends at 240 + 120 = 360 ms, the arrival's chord at 380.
      expect(Math.max(...tones.map((tone) => tone.startMs + tone.durationMs))).toBeLessThan(400);
    }
  });
});
