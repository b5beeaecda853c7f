// Whether the user walks steadily, and which way: a phone held by someone who walks at a walking
// pace in a straight enough line points the way they go, which the GPS knows better than any compass.
import type { Fix } from '../positionSession';
import { AngleHistory } from './angleHistory';
import { courseAt, speedOver } from './course';

/** A steady walk over from..to (clock times), and its direction. */
export interface SteadyWalk {
  /** The mean course, degrees clockwise from true north. */
  readonly direction: number;
  readonly from: number;
  readonly to: number;
}

/** The course samples must span this long. */
export const steadyWindowMs = 5000;
/** Poorer fixes wander too far to tell a course. */
const worstAccuracyMetres = 20;
/** Walking pace, metres per second: a phone in a car or on a bicycle does not point the way it goes. */
const slowestWalk = 0.5;
const fastestWalk = 3;
/** The course may swing this far either side of its mean, as a walker's does. */
const steadyCourseDegrees = 20;
/** No new course sample for this long, and the walk is over: the GPS reports at least once a second while moving. */
const staleMs = 3000;
/** How far back fixes are kept to find a stretch long enough, at a slow pace and a poor accuracy. */
const keptFixesMs = 90_000;

export class WalkingTrack {
  private fixes: Fix[] = [];
  private readonly courses = new AngleHistory();
  /** The latest time a course sample broke the walk (too poor); -Infinity when none did. */
  private lastUnfitAt = -Infinity;

  /** Takes a new fix; a repeat of the last one (the same time) is not a new step. */
  add(fix: Fix): void {
    const previous = this.fixes.at(-1);
    if (previous && (fix.time <= previous.time || (fix.timestamp !== undefined && fix.timestamp === previous.timestamp))) return;
    this.fixes.push(fix);
    this.fixes = this.fixes.filter((kept) => kept.time >= fix.time - keptFixesMs || kept === previous);
    const course = courseAt(this.fixes);
    if (!course) return;
    if (course.accuracy > worstAccuracyMetres) this.lastUnfitAt = fix.time;
    this.courses.add(course.time, course.degrees);
    this.courses.dropBefore(fix.time - 2 * steadyWindowMs);
  }

  /** The walk under way at time now, null when the user is not walking steadily. */
  steadyWalk(now: number): SteadyWalk | null {
    const to = this.courses.latestTime;
    if (to === null || now - to >= staleMs) return null;
    const from = this.courses.timeAtOrBefore(to - steadyWindowMs);
    if (from === null || this.lastUnfitAt >= from) return null;
    // The pace over the whole window: a fix's wobble of a metre would put pairs of fixes half a second apart outside it.
    const speed = speedOver(this.fixes.filter((fix) => fix.time >= from && fix.time <= to));
    if (!(speed >= slowestWalk && speed <= fastestWalk)) return null;
    const direction = this.courses.meanOver(from, to)!;
    return this.courses.spreadAround(direction, from, to) <= steadyCourseDegrees ? { direction, from, to } : null;
  }

  /** When the current walk stops counting as steady unless a new fix comes. */
  staleAt(): number | null {
    const latest = this.courses.latestTime;
    return latest === null ? null : latest + staleMs;
  }
}
