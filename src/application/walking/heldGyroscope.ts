// The gyroscope held by the walking direction. The gyroscope knows how far the phone has turned,
// and no steel or concrete bends it, but not where north is; a steady walk tells that, as the way
// the phone points while it is carried along. Each such walk anchors the one to the other, and
// from then the heading is the anchor's direction turned by as much as the phone has turned since.
import type { RelativeReading } from '../../platform/ports';
import { turnBetween, wrapDegrees } from '../compass/angles';
import { tiltedHeading } from '../compass/tilt';
import { AngleHistory } from './angleHistory';
import { isFiniteNumber } from './course';
import { steadyWindowMs, type SteadyWalk } from './walkingTrack';

/**
 * A walk's direction and the gyroscope's yaw that pointed that way while the user walked it
 * (degrees clockwise from the gyroscope's own zero), set at time (the clock's).
 */
export type Anchor = Pick<SteadyWalk, 'direction'> & { readonly yaw: number; readonly time: number };

export class HeldGyroscope {
  anchor: Anchor | null = null;
  /** Whether the yaw has ever moved: a laptop's, or headless Chromium's one reading of nulls, never does. */
  turns = false;
  private readonly yaws = new AngleHistory();
  private firstAlpha: number | null = null;

  /** The yaw of the way the phone points, the same way the compass input takes it from the orientation. */
  add(reading: RelativeReading, now: number): void {
    const { alpha, screenAngle } = reading;
    if (!isFiniteNumber(alpha) || !isFiniteNumber(screenAngle)) return;
    if (this.firstAlpha === null) this.firstAlpha = alpha;
    else if (alpha !== this.firstAlpha) this.turns = true;
    // A browser that gives alpha alone reports a phone lying flat.
    const beta = isFiniteNumber(reading.beta) ? reading.beta : 0;
    const gamma = isFiniteNumber(reading.gamma) ? reading.gamma : 0;
    this.yaws.add(now, tiltedHeading(alpha, beta, gamma, screenAngle));
    this.yaws.dropBefore(now - 2 * steadyWindowMs);
  }

  /**
   * The anchor and the yaw so far no longer hold: the page was hidden or shown, and the sensor may
   * have started again from a new zero. Readings that merely pause do not count: Chrome fires an
   * orientation event only when an angle moves by 0.1° (DeviceOrientationEventPump's
   * kOrientationThreshold), so a phone held still sends nothing for as long as it is still.
   */
  lapse(): void {
    this.anchor = null;
    this.yaws.clear();
  }

  /**
   * A steady walk, during which the phone could point the way, anchors the yaw: the mean of the yaws
   * read all through it, none when the sensor may have started again since it began.
   */
  anchorTo(walk: SteadyWalk, now: number): void {
    const yaw = this.turns ? this.yaws.meanOver(walk.from, walk.to) : null;
    if (yaw !== null) this.anchor = { direction: walk.direction, yaw, time: now };
  }

  /** Degrees clockwise from true north of the way the phone points now; null without an anchor. */
  get heading(): number | null {
    const yaw = this.yaws.latest;
    return this.anchor && yaw !== null ? wrapDegrees(this.anchor.direction + turnBetween(this.anchor.yaw, yaw)) : null;
  }
}
