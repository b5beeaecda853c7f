import type { Rotations } from './RotatedIcon';

/** The smallest turn of the needle or the arrow the eye sees on a phone's screen, in radians (half a degree). */
export const visibleTurn = Math.PI / 360;

/** How far apart two rotations are, radians the short way round. */
function apart(a: number, b: number): number {
  const turn = (((b - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return Math.min(turn, 2 * Math.PI - turn);
}

/**
 * The rotations as drawn: an angle is turned to a new one only when the eye can see the turn, or
 * once as the smoothing comes to rest, so that it rests where the readings are; else the one drawn
 * stays, and so does its object, and nothing is drawn again. A phone lying still, whose sensor
 * trembles by tenths of a degree, then redraws nothing.
 */
export class DrawnRotations {
  private drawn: Rotations | null = null;
  private wasSettled = false;

  /** What to draw for the rotations now, the smoothing settled or not. */
  take(next: Rotations, settled: boolean): Rotations {
    const settling = settled && !this.wasSettled;
    this.wasSettled = settled;
    const drawn = this.drawn;
    const shown = (from: number, to: number) => (settling || apart(from, to) >= visibleTurn ? to : from);
    if (drawn) {
      const compassAngle = shown(drawn.compassAngle, next.compassAngle);
      const direction = shown(drawn.direction, next.direction);
      if (compassAngle === drawn.compassAngle && direction === drawn.direction) return drawn;
      next = { compassAngle, direction };
    }
    return (this.drawn = next);
  }
}
