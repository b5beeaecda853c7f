import type { Clock } from '../platform/ports';
import { TimerSlot, type Lifetime } from './lifetime';
import { compassPointIndex } from './compass/compassPoints';
import { clockPosition, leadingDigits, wayToTarget } from './guidanceText';
import type { Texts } from './language/texts';

/** A sentence said in place of the direction; said again only when its kind changes, not its figures. */
export interface StandIn {
  readonly kind: string;
  readonly text: string;
}

/** The guidance as it stands, read afresh whenever a sentence may be said. */
export interface Guidance {
  /** Target arrow rotation, radians clockwise. */
  readonly direction: number;
  /** Metres to the target. */
  readonly distance: number;
  /** What is said in place of a direction where none can be told (at the target, on a fix too coarse); else null. */
  readonly standIn: StandIn | null;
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
  /** What was last said: its language, and the clock position (or the compass point) and the distance's digits, or the stand-in's kind. */
  private said = '';
  private saidAt = -Infinity;
  private readonly clock: Clock;
  /** The sentence due once the 10 seconds are over. */
  private readonly due: TimerSlot;

  constructor(
    lifetime: Lifetime,
    private readonly guidance: Guidance,
    private readonly say: (text: string) => void,
  ) {
    this.clock = lifetime.clock;
    this.due = new TimerSlot(lifetime);
  }

  /** The direction or the distance may have changed: cheap enough for every compass reading. */
  sayIfChanged(): void {
    // A sentence is already due: it will read the guidance as it then stands.
    if (this.due.pending) return;
    const { direction, distance, standIn, bearing, texts } = this.guidance;
    // Where a stand-in is said, neither a clock position nor a distance is: both are noise there.
    // Told by its bearing, the way changes with the point of the compass it is nearest.
    const hour = bearing !== null ? `point ${compassPointIndex(bearing)}` : `hour ${clockPosition(direction)}`;
    // In the page's language: after a change of language the sentence is said again in the new one.
    const said = `${texts.locale.tag} ${standIn?.kind ?? `${hour} ${leadingDigits(distance)}`}`;
    if (said === this.said) return;
    const wait = this.saidAt + paceMs - this.clock.now();
    if (wait > 0) {
      this.due.set(() => this.sayIfChanged(), wait);
      return;
    }
    this.said = said;
    this.saidAt = this.clock.now();
    this.say(standIn?.text ?? wayToTarget(direction, bearing, distance, texts));
  }

  /** Says text at once, out of turn (an arrival); the next sentence keeps the pace from here. */
  interject(text: string): void {
    this.due.clear();
    this.saidAt = this.clock.now();
    this.say(text);
    this.sayIfChanged();
  }

  /** Guidance has ended: the next guidance opens with a sentence, at the same pace. */
  reset(): void {
    this.due.clear();
    this.said = '';
  }
}
