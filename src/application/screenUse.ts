// Use of the screen that is not a touch: someone walking on, or turning the phone to find the way,
// still follows the page, and its screen must not go dark under them (the browser would then stop
// giving positions). Loaded with the cues, once the first screen is drawn.
import type { Clock } from '../platform/ports';
import { turnBetween } from './compass/angles';
import { distanceBetween } from './geodesy';
import type { Fix } from './positionSession';

/** A step on from the last fix counted: at least this far, and farther than the fix's accuracy. */
const walkMetres = 10;
/** A turn of the phone: more than this... */
const turnDegrees = 10;
/** ...within this long. */
const turnMs = 2000;

/** A step on, or a turn of the phone. */
export type ScreenUseKind = 'walk' | 'turn';

export class ScreenUse {
  private counted: Fix | null = null;
  private turnFrom: { heading: number; at: number } | null = null;

  /** onUse: the user walked or turned the phone, as if they had touched it. */
  constructor(
    private readonly clock: Clock,
    private readonly onUse: (use: ScreenUseKind) => void,
  ) {}

  fixChanged(fix: Fix | null): void {
    if (!fix) return;
    const from = this.counted;
    const moved = from ? distanceBetween(from.latitude, from.longitude, fix.latitude, fix.longitude) : 0;
    if (from && (moved < walkMetres || moved <= fix.accuracy)) return;
    this.counted = fix;
    if (from) this.onUse('walk');
  }

  /** The phone's heading in degrees, null while none is known. */
  headingChanged(heading: number | null): void {
    const now = this.clock.now();
    const from = this.turnFrom;
    if (heading === null) this.turnFrom = null;
    else if (!from || now - from.at > turnMs) this.turnFrom = { heading, at: now };
    else if (Math.abs(turnBetween(from.heading, heading)) > turnDegrees) {
      this.turnFrom = { heading, at: now };
      this.onUse('turn');
    }
  }
}
