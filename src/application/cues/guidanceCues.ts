// The cues for someone not looking at the screen: a sound, a vibration and a sentence on entering
// each approach band and at the arrival, and a soft tick as the phone comes to face the target; and
// the walks and turns that keep the screen on, as a touch does. Loaded once the first screen is
// drawn, with the sound output they play on.
import type { Sounds, Vibration } from '../../platform/ports';
import type { Lifetime } from '../lifetime';
import { arrivalRadius, type Arrival } from '../arrival';
import { radiansPerDegree, turnBetween } from '../compass/angles';
import type { Cues, GuidanceInputs } from '../guidanceSession';
import type { SoundChoice } from '../language/settings';
import type { Fix } from '../positionSession';
import { ScreenUse, type ScreenUseKind } from '../screenUse';
import type { HeadingLine } from '../walking/headingLine';
import { bandsFor, followBands, noBandArmed } from './approachBands';
import { cueTones, cueVibrations, type Cue } from './cueSignals';
import { followFacing } from './facing';

export interface CueDevices {
  /** The page's: the cues listen to the sound output while it lives. */
  lifetime: Lifetime;
  vibration: Vibration | null;
  /** The sound output, null where there is none. */
  sounds: Sounds | null;
}

export interface CueInputs extends GuidanceInputs {
  /** Whether the page guides (a target is stored), with a fix or without. */
  guiding(): boolean;
  /** The fix shown, null while none is. */
  fix(): Fix | null;
  /** The phone's heading in degrees, null while none is known. */
  heading(): number | null;
  /** The user's settings for the cues, as they stand. */
  settings(): SoundChoice;
}

export interface CueEvents {
  /** Whether the cues are held back may have changed. */
  onChange(): void;
  /** The user walked on or turned the phone: the screen is in use. */
  onUse(use: ScreenUseKind): void;
}

/** The lines under the needle while the browser holds the cues back: one object each, so that a redraw can tell them unchanged. */
const tapForSounds: HeadingLine = { kind: 'tapForSounds' };
const tapForCompassAndSounds: HeadingLine = { kind: 'tapForCompassAndSounds' };

export class GuidanceCues implements Cues {
  private readonly sounds: Sounds | null;
  private armed = noBandArmed;
  private facing = false;
  private readonly use: ScreenUse;

  constructor(
    private readonly devices: CueDevices,
    private readonly inputs: CueInputs,
    events: CueEvents,
  ) {
    this.sounds = devices.sounds;
    const watch = this.sounds?.onChange(() => events.onChange());
    if (watch) devices.lifetime.add(() => watch.cancel());
    this.use = new ScreenUse(devices.lifetime.clock, (use) => events.onUse(use));
  }

  /** Whether the browser holds sounds and vibration back until the page has had a tap. */
  get heldBack(): boolean {
    return this.sounds?.heldBack() ?? false;
  }

  /**
   * The line under the needle: while guiding, the tap the cues wait for, merged with the compass's
   * own wait for a tap; any other line of the compass's comes first. With sounds off, a phone that
   * cannot vibrate has nothing to wait for.
   */
  line(compassLine: HeadingLine | null): HeadingLine | null {
    const waiting = this.inputs.guiding() && this.heldBack && (this.inputs.settings().sounds || this.devices.vibration !== null);
    if (!waiting) return compassLine;
    if (!compassLine) return tapForSounds;
    return compassLine.kind === 'needsTap' ? tapForCompassAndSounds : compassLine;
  }

  /** A tap: the moment a browser lets sound start. */
  allow(): void {
    this.sounds?.allow();
  }

  /** Guidance has ended or starts afresh: no band armed, not facing. */
  reset(): void {
    this.armed = noBandArmed;
    this.facing = false;
  }

  /**
   * After each fix while guiding, with the arrival it brought (null when none): the cue due, given,
   * and its sentence for the live region; null when none. The arrival's sentence ends with the
   * spot's note: at the car, the note is what is needed next. An arrival told on a poor fix ("look
   * around") is the guidance's own sentence; a band entered with it is not told.
   */
  fixChanged(arrival: Arrival | null, pointing: boolean): string | null {
    const { inputs } = this;
    this.use.fixChanged(inputs.fix());
    this.face(pointing);
    const aim = inputs.aim();
    if (!aim) return null;
    const t = inputs.texts();
    const { fix, spot } = inputs.accuracies();
    const { armed, cue } = followBands(this.armed, bandsFor(t.locale.units), { distance: aim.distance, accuracy: fix, arrivalRadius: arrivalRadius(fix, spot) });
    this.armed = armed;
    if (arrival === 'near') return null;
    const v = t.m;
    if (arrival === 'arrived') {
      this.give('arrival');
      const note = inputs.note();
      return note ? v.arrivedWithNote(t.m.arrived, note) : t.m.arrived;
    }
    if (!cue) return null;
    this.give(cue.name);
    const distance = t.shortLength(cue.shown);
    return cue.name === 'far' ? v.farCue(distance) : v.nearCue(distance);
  }

  /** After each heading: a turn of the phone, and the tick. */
  headingChanged(pointing: boolean): void {
    this.use.headingChanged(this.inputs.heading());
    this.face(pointing);
  }

  /** The tick, as the arrow comes within reach of straight ahead while it points the way at all: with a heading, away from the target. */
  private face(pointing: boolean): void {
    const aim = this.inputs.aim();
    const { facing, tick } = followFacing(this.facing, aim && pointing && this.inputs.headingKnown() ? turnBetween(0, aim.direction / radiansPerDegree) : null);
    this.facing = facing;
    const { sounds, facingTick } = this.inputs.settings();
    if (tick && sounds && facingTick) this.sounds?.play(cueTones.facing);
  }

  private give(cue: Exclude<Cue, 'facing'>): void {
    if (this.inputs.settings().sounds) this.sounds?.play(cueTones[cue]);
    this.devices.vibration?.vibrate(cueVibrations[cue]);
  }
}
