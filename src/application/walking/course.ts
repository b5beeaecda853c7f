// The direction the user travels, from the fixes alone: where the browser gives no heading, the
// bearing over the last stretch long enough that the GPS's own error cannot turn it much.
import { wrapDegrees } from '../compass/angles';
import { bearingBetween, distanceBetween } from '../geodesy';
import type { Fix } from '../positionSession';

export interface CourseSample {
  /** The clock time of the fix it ends at. */
  readonly time: number;
  /** Degrees clockwise from true north, 0..360. */
  readonly degrees: number;
  /** The larger accuracy radius of the fixes it comes from, metres. */
  readonly accuracy: number;
}

/** A stretch shorter than this says little about the way, however good the fixes. */
const shortestStretchMetres = 10;

export const isFiniteNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The course at the last of fixes (oldest first): the browser's heading where it gives one, else
 * the bearing from the latest earlier fix at least 10 m away and twice the larger accuracy of the
 * two; null when no such stretch is kept.
 */
export function courseAt(fixes: readonly Fix[]): CourseSample | null {
  const end = fixes.at(-1);
  if (!end) return null;
  if (isFiniteNumber(end.heading)) return { time: end.time, degrees: wrapDegrees(end.heading), accuracy: end.accuracy };
  for (let i = fixes.length - 2; i >= 0; i--) {
    const start = fixes[i];
    const accuracy = Math.max(start.accuracy, end.accuracy);
    const metres = distanceBetween(start.latitude, start.longitude, end.latitude, end.longitude);
    if (metres >= Math.max(shortestStretchMetres, 2 * accuracy)) {
      const degrees = wrapDegrees(bearingBetween(start.latitude, start.longitude, end.latitude, end.longitude));
      return { time: end.time, degrees, accuracy };
    }
  }
  return null;
}

/** Metres per second from one fix to the next: the browser's own speed where it gives one, which is measured, not differenced. */
export function speedBetween(previous: Fix, fix: Fix): number {
  if (isFiniteNumber(fix.speed)) return fix.speed;
  const seconds = (fix.time - previous.time) / 1000;
  return distanceBetween(previous.latitude, previous.longitude, fix.latitude, fix.longitude) / seconds;
}
