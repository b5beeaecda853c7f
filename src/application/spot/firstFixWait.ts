import type { Clock, Position } from '../../platform/ports';
import type { Texts } from '../language/texts';
import type { FixWaitBarState } from './betterFixWait';

/** How long START waits for a first fix before it gives up. */
const firstFixWaitMs = 60_000;
/** A first fix later than this after the press may be far from where it was pressed: the user decides. */
const lateFixMs = 15_000;

/** waiting: no fix yet; found: a late first fix, offered to the user (the latest, where they are now). */
export type FirstFixState = { kind: 'waiting' } | { kind: 'found'; fix: Position };

/** How the wait ended: a fix to go on with, the user's Cancel, or no fix to be had (none in time, location gone). */
export type FirstFixOutcome = { kind: 'fix'; fix: Position } | { kind: 'cancelled' } | { kind: 'unavailable' };

/**
 * START pressed before any fix (a car park, a cold GPS): it waits for the first one instead of
 * failing. A fix within 15 s goes on to be stored; a later one is offered with "Store now", since
 * the user may have walked on since the press.
 */
export class FirstFixWait {
  state: FirstFixState = { kind: 'waiting' };
  readonly done: Promise<FirstFixOutcome>;
  private finish: (outcome: FirstFixOutcome) => void = () => {};
  private readonly pressedAt: number;
  private cancelTimer: (() => void) | null;
  private ended = false;

  /** onChange: a late fix is offered, or a better one replaces it. */
  constructor(
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {
    this.pressedAt = clock.now();
    this.done = new Promise((resolve) => (this.finish = resolve));
    this.cancelTimer = clock.setTimeout(() => this.end({ kind: 'unavailable' }), firstFixWaitMs);
  }

  /** A new fix arrived. */
  offer(fix: Position): void {
    if (this.ended) return;
    if (this.state.kind === 'waiting' && this.clock.now() - this.pressedAt <= lateFixMs) return this.end({ kind: 'fix', fix });
    // Offered until the user answers: the time limit was for the wait, not for the choice.
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.state = { kind: 'found', fix };
    this.onChange();
  }

  /** "Store now", once a late fix is offered. */
  storeNow(): void {
    if (this.state.kind === 'found') this.end({ kind: 'fix', fix: this.state.fix });
  }

  /** What the wait bar shows, and which of its buttons. */
  get bar(): FixWaitBarState {
    const found = this.state.kind === 'found' ? this.state.fix : null;
    const { state } = this;
    return { accuracy: found?.accuracy ?? null, text: (t) => firstFixText(state, t), canStoreNow: found !== null, canCancel: true };
  }

  /** Location was switched off or refused meanwhile: waiting would be a lie. */
  fail(): void {
    this.end({ kind: 'unavailable' });
  }

  /** "Cancel", or the page went away: nothing is stored. */
  cancel(): void {
    this.end({ kind: 'cancelled' });
  }

  private end(outcome: FirstFixOutcome): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelTimer?.();
    this.finish(outcome);
  }
}

/** What the wait bar says before a fix is stored: "Waiting for a position", or "Position found (± 42 m)". */
export function firstFixText(state: FirstFixState, t: Texts): string {
  return state.kind === 'waiting' ? t.m.waitingForFix : t.m.positionFound(t.radius(state.fix.accuracy));
}
