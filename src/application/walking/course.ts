// The direction the user travels, from the fixes alone: the bearing over the last stretch long
// enough that the GPS's own error cannot turn it much, or the browser's heading while it agrees.
import { turnBetween, wrapDegrees } from '../compass/angles';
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

/** The browser's heading counts only this close to the track: one that says east while the fixes go north is wrong. */
const headingAgreesDegrees = 30;

/**
 * The course at the last of fixes (oldest first): the bearing from the latest earlier fix at least
 * 10 m away and twice the larger accuracy of the two, or the browser's heading where it gives one
 * that agrees with that bearing; null when no such stretch is kept.
 */
export function courseAt(fixes: readonly Fix[]): CourseSample | null {
  const end = fixes.at(-1);
  if (!end) return null;
  for (let i = fixes.length - 2; i >= 0; i--) {
    const start = fixes[i];
    const accuracy = Math.max(start.accuracy, end.accuracy);
    const metres = distanceBetween(start.latitude, start.longitude, end.latitude, end.longitude);
    if (metres >= Math.max(shortestStretchMetres, 2 * accuracy)) {
      const track = wrapDegrees(bearingBetween(start.latitude, start.longitude, end.latitude, end.longitude));
      const heading = isFiniteNumber(end.heading) ? wrapDegrees(end.heading) : null;
      const agrees = heading !== null && Math.abs(turnBetween(track, heading)) <= headingAgreesDegrees;
      return { time: end.time, degrees: agrees ? heading : track, accuracy };
    }
  }
  return null;
}

/**
 * Metres per second over fixes (oldest first): the mean of the browser's own speeds where each
 * gives one, which are measured, not differenced; else the distance from the first to the last
 * over the time between, so that a fix's wobble of a metre counts once, not at every pair.
 */
export function speedOver(fixes: readonly Fix[]): number {
  const measured = fixes.map((fix) => fix.speed);
  if (measured.every(isFiniteNumber)) return measured.reduce((sum, speed) => sum + speed, 0) / measured.length;
  const [first, last] = [fixes[0], fixes.at(-1)!];
  return distanceBetween(first.latitude, first.longitude, last.latitude, last.longitude) / ((last.time - first.time) / 1000);
}
