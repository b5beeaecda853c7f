// A low-pass filter for headings, on the unit circle: averaging raw degrees would put the mean of
// 359° and 1° at 180°. It follows the latest reading by elapsed time, not by the number of
// readings, so that a sensor firing at 20 or at 120 a second turns the needle alike.
import { radiansPerDegree, turnBetween, wrapDegrees } from './angles';

/**
 * Time constant in ms. Magnetometer noise of ±6° at 60 a second comes out at about 1°; a turn of
 * the phone is followed within 6° after about 2.4 time constants.
 */
export const smoothingMs = 100;
/** Closer than this to the latest reading, the filter stands still at it. */
const settledDegrees = 0.01;

export class HeadingFilter {
  private x = 0;
  private y = 0;
  private target: number | null = null;
  private at = 0;

  /** The smoothed heading, degrees in 0..360; null before any reading. */
  get heading(): number | null {
    return this.target === null ? null : wrapDegrees(Math.atan2(this.y, this.x) / radiansPerDegree);
  }

  /** Whether the smoothed heading has reached the latest reading. */
  get settled(): boolean {
    return this.target === null || Math.abs(turnBetween(this.heading!, this.target)) < settledDegrees;
  }

  /** Takes a reading at time now (ms); the first one is taken as it is. */
  add(degrees: number, now: number): void {
    if (this.target === null) this.jumpTo(degrees);
    else this.advance(now);
    this.target = degrees;
    this.at = now;
  }

  /** Moves the smoothed heading on to time now, toward the latest reading. */
  advance(now: number): void {
    if (this.target === null) return;
    const elapsed = Math.max(0, now - this.at);
    this.at = Math.max(this.at, now);
    const keep = Math.exp(-elapsed / smoothingMs);
    const radians = this.target * radiansPerDegree;
    this.x = Math.cos(radians) + keep * (this.x - Math.cos(radians));
    this.y = Math.sin(radians) + keep * (this.y - Math.sin(radians));
    if (this.settled) this.jumpTo(this.target);
  }

  private jumpTo(degrees: number): void {
    this.x = Math.cos(degrees * radiansPerDegree);
    this.y = Math.sin(degrees * radiansPerDegree);
  }
}
