// Guidance as pure functions of the fix, the target and the heading: recomputed whenever the page
// is drawn or a sentence may be said, never kept in step by hand.
import { adjustDirection, bearingBetween, distanceBetween } from './geodesy';

export interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Aim {
  /** Degrees clockwise from true north, -180..180. */
  readonly bearing: number;
  /** Metres. */
  readonly distance: number;
  /** The target arrow's screen rotation, radians clockwise. */
  readonly direction: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The north needle's screen rotation in radians for a heading in degrees; no heading yet draws it as the phone's top. */
export function needleRotation(heading: number | null): number {
  return heading === null ? 0 : -radians(heading);
}

/** Where the target lies from the fix, and where the arrow points with the phone's top at heading. */
export function aimAt(fix: Place, target: Place, heading: number | null): Aim {
  const bearing = bearingBetween(fix.latitude, fix.longitude, target.latitude, target.longitude);
  return {
    bearing,
    distance: distanceBetween(fix.latitude, fix.longitude, target.latitude, target.longitude),
    direction: adjustDirection(radians(bearing), needleRotation(heading)),
  };
}
