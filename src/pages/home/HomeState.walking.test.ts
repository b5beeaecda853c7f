/*
 * Runs the home page against a fake platform while a simulated walk feeds it positions and, where
 * there is a compass, headings. Both cases walk due east with the target to the north, so that the
 * course walked, the needle and the arrow have known angles. The walk and the page share the
 * platform's fake clock: walking comes first, then the snapshot is read and compared.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeWalk } from '../../platform/fakes/fakeWalk';
import { turnBetween } from '../../application/compass/angles';
import { degrees, startHome } from './testing/startedHome';
import { englishTexts } from '../../application/language/english';
import { phrase } from '../../application/language/phrase';

const start = { latitude: 45.4642, longitude: 9.18, accuracy: 5 };
/** 500 m due north of the start. */
const target = '45.468697*9.18';
/** Degrees from -180 to 180. */
const signedDegrees = (radians: number) => turnBetween(0, degrees(radians));

/** The page guiding from the start to the target, and a walk whose readings reach it through the fakes. */
async function guidingHome(script: (p: FakePlatform) => void = () => {}) {
  // The script runs last, so that a test can override these defaults before the page starts.
  const { platform, home } = await startHome((p) => {
    p.locationService.position = start;
    p.documents.locationFile = target;
    script(p);
  });
  // Read only after the start, when the script may have set it to null; the walk then gets no
  // heading callbacks, only fixes.
  const compass = platform.compass;
  const walk = new FakeWalk(
    platform.clock,
    {
      fix: (position) => platform.locationService.emitPosition(position),
      compass: compass ? (heading) => compass.emit(heading) : undefined,
      relative: compass ? (reading) => compass.send(reading) : undefined,
    },
    start,
  );
  // Pending frames are run first, so that the snapshot holds what the walk has just changed.
  const snapshot = () => (platform.clock.flushFrames(), home.getSnapshot());
  return { platform, home, walk, snapshot };
}

describe('the page steered by the walking direction', () => {
  it('without a compass: a grey arrow and a line asking for a walk, then the arrow by the walk', async () => {
    const { home, walk, snapshot } = await guidingHome((p) => (p.compass = null));
    expect(snapshot()).toMatchObject({ headingSource: null, headingLine: { kind: 'findingWay' } });
    walk.walk({ seconds: 20, course: 90 });
    expect(snapshot()).toMatchObject({ headingSource: 'walking', headingLine: { kind: 'holdTheWay' } });
    // The target 500 m north, a little behind by now: the arrow points left.
    expect(signedDegrees(home.direction)).toBeCloseTo(-93.4, 0);
    // Facing east, north is a quarter turn to the left; with 0 digits the check allows less than
    // half a degree.
    expect(signedDegrees(home.compassAngle)).toBeCloseTo(-90, 0);
  });

  it('with a compass 40° off: the line with its button and the calibration advice once, and the arrow by the walk once asked', async () => {
    const { home, platform, walk, snapshot } = await guidingHome();
    const shown: string[] = [];
    // Wrapped before the walk, or advice shown during it would go unrecorded; the call is still
    // passed on.
    const show = home.showMessage;
    home.showMessage = (text, durationMs, action) => (shown.push(phrase(englishTexts, text)), show(text, durationMs, action));
    walk.compassBias = 40;
    walk.walk({ seconds: 25, course: 90 });
    const line = snapshot().headingLine;
    expect(line).toMatchObject({ kind: 'compassOff', action: 'useWalkingDirection' });
    expect(line?.offBy).toBe(40);

    home.useWalkingDirection();
    expect(snapshot()).toMatchObject({ headingSource: 'walking', headingLine: { kind: 'fromWalking', action: 'useCompass' } });
    // About 37 m east of the start, the target bears some -4.2°; less the course of 90°, that
    // gives -94.2°. An arrow still led by the compass would be 40° away from this.
    expect(signedDegrees(home.direction)).toBeCloseTo(-94.2, 0);
    home.useCompass();
    expect(snapshot().headingLine?.kind).toBe('compassOff');
    // The compass is still off during this second walk, so a repeated advice would show as a
    // second entry.
    walk.walk({ seconds: 30, course: 90 });
    expect(shown).toEqual(['Compass needs calibration: move the phone in a figure eight']);
    // Without a timer pending here, the zero after dispose would prove nothing.
    expect(platform.clock.pendingTimers).toBeGreaterThan(0);
    home.dispose();
    expect(platform.clock.pendingTimers).toBe(0);
  });
});
