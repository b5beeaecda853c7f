// Whether the compass disagrees with the way the user walks. Both must hold for 5 s in a row, and
// the line goes at a smaller difference than it comes at, so that a walker's swings and the
// course's lag behind a turn never raise it: a warning that cries wolf is soon ignored.
import { turnBetween } from '../compass/angles';

/** This far apart for 5 s, and the compass is off. */
const offDegrees = 25;
/** This close for 5 s, and it agrees again. */
const agreeDegrees = 15;
const inARowMs = 5000;
/** The difference is said in steps this size: "about" 40°, not 38.6°. */
const statedStepDegrees = 5;

export class CompassCheck {
  /** How far off the compass is, degrees in 5° steps, while it disagrees; else null. */
  offBy: number | null = null;
  private differingSince: number | null = null;
  private agreeingSince: number | null = null;

  /**
   * One comparison at time now: the walking direction and the compass's heading over the same walk,
   * degrees; null for either when there is no steady walk or no compass heading to compare.
   */
  compare(now: number, walking: number | null, compass: number | null): void {
    if (walking === null || compass === null) {
      this.differingSince = this.agreeingSince = null;
      return;
    }
    const difference = Math.abs(turnBetween(walking, compass));
    const differs = difference >= offDegrees;
    const agrees = difference <= agreeDegrees;
    this.differingSince = differs ? (this.differingSince ?? now) : null;
    this.agreeingSince = agrees ? (this.agreeingSince ?? now) : null;
    if (this.offBy !== null && !agrees) this.offBy = stated(difference);
    if (differs && now - this.differingSince! >= inARowMs) this.offBy = stated(difference);
    if (agrees && now - this.agreeingSince! >= inARowMs) this.offBy = null;
  }
}

function stated(difference: number): number {
  return Math.round(difference / statedStepDegrees) * statedStepDegrees;
}
