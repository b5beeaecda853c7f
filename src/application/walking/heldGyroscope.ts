// The gyroscope held by the walking direction. The gyroscope knows how far the phone has turned,
// and no steel or concrete bends it, but not where north is; a steady walk tells that, as the way
// the phone points while it is carried along. Each such walk anchors the one to the other, and
// from then the heading is the anchor's direction turned by as much as the phone has turned since.
import type { RelativeReading } from '../../platform/ports';
import { radiansPerDegree, turnBetween, wrapDegrees } from '../compass/angles';
import { tiltedHeading } from '../compass/tilt';
import { AngleHistory } from './angleHistory';
import { isFiniteNumber } from './course';
import { steadyWindowMs, type SteadyWalk } from './walkingTrack';

/**
 * A walk's direction and the gyroscope's yaw that pointed that way while the user walked it
 * (degrees clockwise from the gyroscope's own zero), set at time (the clock's).
 */
export type Anchor = Pick<SteadyWalk, 'direction'> & { readonly yaw: number; readonly time: number };

/** The phone must point this steadily during the walk: one swung in a hand points nowhere in particular. */
const steadyYawDegrees = 10;

export class HeldGyroscope {
  anchor: Anchor | null = null;
  /** Whether the yaw has ever moved: a laptop's, or headless Chromium's one reading of nulls, never does. */
  turns = false;
  private readonly yaws = new AngleHistory();
  private firstAlpha: number | null = null;
  /** The latest time the phone could not have pointed the way (hidden, in a pocket). */
  private lastUnusableAt = -Infinity;

  /** The yaw of the way the phone points, the same way the compass input takes it from the orientation. */
  add(reading: RelativeReading, now: number): void {
    const { alpha, screenAngle } = reading;
    if (!isFiniteNumber(alpha) || !isFiniteNumber(screenAngle)) return;
    if (this.firstAlpha === null) this.firstAlpha = alpha;
    else if (alpha !== this.firstAlpha) this.turns = true;
    // A browser that gives alpha alone reports a phone lying flat.
    const beta = isFiniteNumber(reading.beta) ? reading.beta : 0;
    const gamma = isFiniteNumber(reading.gamma) ? reading.gamma : 0;
    if (inPocket(beta, gamma)) this.lastUnusableAt = now;
    this.yaws.add(now, tiltedHeading(alpha, beta, gamma, screenAngle));
    this.yaws.dropBefore(now - 2 * steadyWindowMs);
  }

  /**
   * The anchor and the yaw so far no longer hold: the page was hidden or shown, and the sensor may
   * have started again from a new zero. Readings that merely pause do not count: Chrome fires an
   * orientation event only when an angle moves by 0.1° (DeviceOrientationEventPump's
   * kOrientationThreshold), so a phone held still sends nothing for as long as it is still.
   */
  lapse(now: number): void {
    this.anchor = null;
    this.yaws.clear();
    this.lastUnusableAt = now;
  }

  /** A steady walk anchors the yaw, if the phone pointed one way all through it and could be seen. */
  anchorTo(walk: SteadyWalk, now: number): void {
    if (!this.turns || this.lastUnusableAt >= walk.from) return;
    const yaw = this.yaws.meanOver(walk.from, walk.to);
    if (yaw === null || this.yaws.spreadAround(yaw, walk.from, walk.to) > steadyYawDegrees) return;
    this.anchor = { direction: walk.direction, yaw, time: now };
  }

  /** Degrees clockwise from true north of the way the phone points now; null without an anchor. */
  get heading(): number | null {
    const yaw = this.yaws.latest;
    return this.anchor && yaw !== null ? wrapDegrees(this.anchor.direction + turnBetween(this.anchor.yaw, yaw)) : null;
  }
}

/**
 * Face down, or its top more than 45° below the horizon: a phone in a pocket or a bag, which does
 * not point the way its owner walks.
 */
function inPocket(beta: number, gamma: number): boolean {
  const [b, g] = [beta * radiansPerDegree, gamma * radiansPerDegree];
  return Math.cos(b) * Math.cos(g) < -0.5 || Math.sin(b) < -Math.SQRT1_2;
}
