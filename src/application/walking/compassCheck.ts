// Whether the compass disagrees with the way the user walks. Both must hold for 5 s in a row, and
// the line goes at a smaller difference than it comes at, so that a walker's swings and the
// course's lag behind a turn never raise it: a warning that cries wolf is soon ignored. Nor is a
// phone aimed at the target while its owner walks another way a wrong compass: the difference
// counts only once it cannot be the aim.
import { turnBetween } from '../compass/angles';

/** One look at a steady walk, degrees clockwise from true north. */
export interface WalkComparison {
  /** The walk's direction. */
  readonly walking: number;
  /** The compass's mean heading over the walk. */
  readonly compass: number;
  /** The bearing to the target at the walk's end. */
  readonly bearing: number;
}

/** This far apart for 5 s, and the compass is off. */
const offDegrees = 25;
/** This close for 5 s, and it agrees again. */
const agreeDegrees = 15;
const inARowMs = 5000;
/** The difference is said in steps this size: "about" 40°, not 38.6°. */
const statedStepDegrees = 5;
/** The compass says the phone points this close to the target: the user may be aiming it there. */
const aimDegrees = 20;
/** Across a change of course this large, an offset that is the compass's stays the same, and an aim's changes with it. */
const courseChangeDegrees = 30;
const sameOffsetDegrees = 10;
/** Walks this far back are compared. */
const offsetsKeptMs = 120_000;

export class CompassCheck {
  /** How far off the compass is, degrees in 5° steps, while it disagrees; else null. */
  offBy: number | null = null;
  private differingSince: number | null = null;
  private agreeingSince: number | null = null;
  /** The compass's offset from the way walked, at each look, oldest first. */
  private offsets: { time: number; walking: number; offset: number }[] = [];

  /** One comparison at time now; null when there is no steady walk, or no compass heading to compare. */
  compare(now: number, look: WalkComparison | null): void {
    if (look === null) {
      this.differingSince = this.agreeingSince = null;
      return;
    }
    const offset = turnBetween(look.walking, look.compass);
    const difference = Math.abs(offset);
    const differs = difference >= offDegrees;
    const agrees = difference <= agreeDegrees;
    const compassOwn = differs && this.isCompassOwn(look, offset);
    this.offsets = this.offsets.filter((kept) => kept.time >= now - offsetsKeptMs);
    this.offsets.push({ time: now, walking: look.walking, offset });
    this.differingSince = differs ? (this.differingSince ?? now) : null;
    this.agreeingSince = agrees ? (this.agreeingSince ?? now) : null;
    if (this.offBy !== null && !agrees) this.offBy = stated(difference);
    if (compassOwn && now - this.differingSince! >= inARowMs) this.offBy = stated(difference);
    if (agrees && now - this.agreeingSince! >= inARowMs) this.offBy = null;
  }

  /**
   * Whether an offset is the compass's own rather than the user's aim at the target: the compass
   * says the phone points well away from the target, or the offset stayed the same across a
   * change of course (an aim's follows the bearing to the target as the course changes).
   */
  private isCompassOwn({ walking, compass, bearing }: WalkComparison, offset: number): boolean {
    if (Math.abs(turnBetween(bearing, compass)) >= aimDegrees) return true;
    return this.offsets.some(
      (kept) => Math.abs(turnBetween(kept.walking, walking)) >= courseChangeDegrees && Math.abs(turnBetween(kept.offset, offset)) <= sameOffsetDegrees,
    );
  }
}

function stated(difference: number): number {
  return Math.round(difference / statedStepDegrees) * statedStepDegrees;
}
