// Degrees on the circle, where 359° and 1° are 2° apart.

export const radiansPerDegree = Math.PI / 180;

/** An angle brought into 0..360. */
export function wrapDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** The turn from one angle to another the short way round, -180..180. */
export function turnBetween(from: number, to: number): number {
  return wrapDegrees(to - from + 180) - 180;
}
