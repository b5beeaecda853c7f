import type { Clock } from '../platform/ports';
import { compassPointIndex } from './compass/compassPoints';
import { clockPosition, leadingDigits, wayToTarget } from './guidanceText';
import type { Texts } from './language/texts';

/** The guidance as it stands, read afresh whenever a sentence may be said. */
export interface Guidance {
  /** Target arrow rotation, radians clockwise. */
  readonly direction: number;
  /** Metres to the target. */
  readonly distance: number;
  /** What is said in place of a direction at the target, where no direction can be told; else null. */
  readonly atTarget: string | null;
  /** Degrees from true north to the target while no heading says where the phone points; else null. */
  readonly bearing: number | null;
  /** The page's texts, which say it. */
  readonly texts: Texts;
}

/** A screen reader that is handed a sentence with every fix or heading says nothing else. */
const paceMs = 10_000;

/**
 * The live region's sentences, paced: one when the clock position or the distance's first two
 * digits change, never more than one every 10 seconds. A change inside those 10 seconds is said,
 * as it then stands, when they are over; one timer at most is ever pending.
 */
export class PacedAnnouncer {
  private saidHour = 0;
  private saidDigits = -1;
  private saidAt = -Infinity;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly guidance: Guidance,
    private readonly say: (text: string) => void,
  ) {}

  /** The direction or the distance may have changed: cheap enough for every compass reading. */
  sayIfChanged(): void {
    // A sentence is already due: it will read the guidance as it then stands.
    if (this.cancelTimer) return;
    const { direction, distance, atTarget, bearing, texts } = this.guidance;
    // At the target neither a clock position nor a distance is said: both are noise there. Told
    // by its bearing, the way changes with the point of the compass it is nearest.
    const hour = atTarget ? -1 : bearing !== null ? 100 + compassPointIndex(bearing) : clockPosition(direction);
    const digits = atTarget ? -1 : leadingDigits(distance);
    if (hour === this.saidHour && digits === this.saidDigits) return;
    const wait = this.saidAt + paceMs - this.clock.now();
    if (wait > 0) {
      this.cancelTimer = this.clock.setTimeout(() => {
        this.cancelTimer = null;
        this.sayIfChanged();
      }, wait);
      return;
    }
    this.saidHour = hour;
    this.saidDigits = digits;
    this.saidAt = this.clock.now();
    this.say(atTarget ?? wayToTarget(direction, bearing, distance, texts));
  }

  /** Says text at once, out of turn (an arrival); the next sentence keeps the pace from here. */
  interject(text: string): void {
    this.cancel();
    this.saidAt = this.clock.now();
    this.say(text);
    this.sayIfChanged();
  }

  /** Guidance has ended: the next guidance opens with a sentence, at the same pace. */
  stop(): void {
    this.cancel();
    this.saidHour = 0;
    this.saidDigits = -1;
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
