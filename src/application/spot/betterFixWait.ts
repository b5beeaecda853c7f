import type { Position } from '../../platform/ports';
import type { Lifetime } from '../lifetime';
import { goodFixMetres } from '../fixQuality';
import type { Phrase } from '../language/phrase';
import type { Texts } from '../language/texts';
/** How long START waits for a better fix before storing the best it had. */
export const betterFixWaitMs = 10_000;

/** What the bar shows while START waits for a fix to store. */
export interface FixWaitBarState {
  /** The accuracy in metres of the fix that would be stored now; null while there is none. */
  readonly accuracy: number | null;
  readonly text: Phrase;
  /** The store button's text; null while there is nothing to store. */
  readonly storeLabel: 'storeNow' | 'storeIt' | null;
  readonly canCancel: boolean;
}

/**
 * START with a poor fix: a GPS that has just woken often improves within seconds, and the target
 * is stored once, so it waits a little for a fix worth storing. It ends with the best fix it had,
 * at once when one is good enough, when the user says so, or when the time is up.
 */
export class BetterFixWait {
  /** The fix to store: the best so far, and at the end the one stored; null once cancelled. */
  readonly done: Promise<Position | null>;
  private bestFix: Position;
  private finish: (fix: Position | null) => void = () => {};
  private ended = false;

  /** lifetime: the wait's own, which it ends when it is over; onChange: the best fix improved while waiting. */
  constructor(
    private readonly lifetime: Lifetime,
    first: Position,
    private readonly onChange: () => void,
  ) {
    this.bestFix = first;
    this.done = new Promise((resolve) => (this.finish = resolve));
    if (first.accuracy <= goodFixMetres) this.end(first);
    else lifetime.clock.setTimeout(() => this.end(this.bestFix), betterFixWaitMs);
  }

  /** Whether it still waits. */
  get waiting(): boolean {
    return !this.ended;
  }

  /** The best fix so far; of two as good, the newer. */
  get best(): Position {
    return this.bestFix;
  }

  /** What the wait bar shows, and which of its buttons. */
  get bar(): FixWaitBarState {
    const { accuracy } = this.bestFix;
    return { accuracy, text: (t) => waitingText(accuracy, t), storeLabel: 'storeNow', canCancel: false };
  }

  /** A new fix arrived. */
  offer(fix: Position): void {
    if (this.ended || fix.accuracy > this.bestFix.accuracy) return;
    this.bestFix = fix;
    if (fix.accuracy <= goodFixMetres) this.end(fix);
    else this.onChange();
  }

  /** "Store now": the best fix so far. */
  storeNow(): void {
    this.end(this.bestFix);
  }

  /** Nothing is stored (the page went away). */
  cancel(): void {
    this.end(null);
  }

  private end(fix: Position | null): void {
    if (this.ended) return;
    this.ended = true;
    this.lifetime.end();
    this.finish(fix);
  }
}

/** What shows while waiting: "Waiting for a better position (± 42 m)". */
export function waitingText(accuracy: number, t: Texts): string {
  return t.m.waitingForBetterFix(t.radius(accuracy));
}
