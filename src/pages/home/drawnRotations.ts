import type { Rotations } from './RotatedIcon';

/** The smallest turn of the needle or the arrow the eye sees on a phone's screen, in radians (half a degree). */
export const visibleTurn = Math.PI / 360;

/** How far apart two rotations are, radians the short way round. */
function apart(a: number, b: number): number {
  const turn = (((b - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return Math.min(turn, 2 * Math.PI - turn);
}

/**
 * The rotations as drawn: an angle is turned to a new one only when the eye can see the turn, and
 * once more as the smoothing comes to rest after one, so that a turn ends where the readings are;
 * else the one drawn stays, and so does its object, and nothing is drawn again. A phone lying
 * still, whose sensor trembles by tenths of a degree, then redraws nothing.
 */
export class DrawnRotations {
  private drawn: Rotations | null = null;
  /** Whether a turn has been drawn since the smoothing was last at rest. */
  private turning = false;

  /** The rotations as drawn, where no turn is to be drawn now; next where none was drawn yet. */
  held(next: Rotations): Rotations {
    return (this.drawn ??= next);
  }

  /** What to draw for the rotations now, the smoothing at rest or not. */
  take(next: Rotations, settled: boolean): Rotations {
    const drawn = this.drawn;
    if (!drawn) return (this.drawn = next);
    const turned = apart(drawn.compassAngle, next.compassAngle) >= visibleTurn || apart(drawn.direction, next.direction) >= visibleTurn;
    if (turned) this.turning = true;
    if (settled && this.turning) {
      this.turning = false;
      return (this.drawn = next);
    }
    if (!turned) return drawn;
    const shown = (from: number, to: number) => (apart(from, to) >= visibleTurn ? to : from);
    return (this.drawn = { compassAngle: shown(drawn.compassAngle, next.compassAngle), direction: shown(drawn.direction, next.direction) });
  }
}
