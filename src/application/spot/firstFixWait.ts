import type { Clock, Position } from '../../platform/ports';
import { TimerSlot, type Lifetime } from '../lifetime';
import type { Texts } from '../language/texts';
import type { LastPosition } from '../positionSession';
import { AgeTicker } from './ageTicker';
import type { FixWaitBarState } from './betterFixWait';
import { ageText } from './storedAt';

/** How long START waits for a first fix before it gives up. */
const firstFixWaitMs = 60_000;
/** A first fix later than this after the press may be far from where it was pressed: the user decides. */
const lateFixMs = 15_000;
/** A last position older than this is not offered: the user has probably walked far since. */
const lastPositionMaxAgeMs = 30 * 60_000;

/**
 * waiting: no fix yet; found: a late first fix, offered to the user (the latest, where they are now);
 * last: none yet 15 s on, and the last position known offered in its place.
 */
export type FirstFixState = { kind: 'waiting' } | { kind: 'found'; fix: Position } | { kind: 'last'; last: LastPosition };

/**
 * How the wait ended: a fix to go on with (takenAt, wall-clock milliseconds, for a last position,
 * stored as it was), the user's Cancel, or no fix to be had (none in time, location gone).
 */
export type FirstFixOutcome = { kind: 'fix'; fix: Position; takenAt?: number } | { kind: 'cancelled' } | { kind: 'unavailable' };

/**
 * START pressed before any fix (a car park, a cold GPS): it waits for the first one instead of
 * failing. A fix within 15 s goes on to be stored; a later one is offered with "Store now", since
 * the user may have walked on since the press. With none 15 s on, the last position known (at most
 * 30 minutes old) is offered with "Store it": below ground the GPS may not come back at all.
 */
export class FirstFixWait {
  state: FirstFixState = { kind: 'waiting' };
  readonly done: Promise<FirstFixOutcome>;
  private finish: (outcome: FirstFixOutcome) => void = () => {};
  private readonly pressedAt: number;
  private readonly clock: Clock;
  /** The wait's time limit, until a last position is offered. */
  private readonly limit: TimerSlot;
  /** Keeps the last position's age true while it is offered. */
  private readonly ticker: AgeTicker;
  private ended = false;

  /** onChange: a fix or the last position is offered, or a better one replaces it; lastPosition: the last position known, no older than its argument. */
  /** lifetime: the wait's own, which it ends when it is over. */
  constructor(
    private readonly lifetime: Lifetime,
    private readonly onChange: () => void,
    private readonly lastPosition: (maxAgeMs: number) => Promise<LastPosition | null>,
  ) {
    this.clock = lifetime.clock;
    this.pressedAt = this.clock.now();
    this.ticker = new AgeTicker(lifetime, onChange);
    this.done = new Promise((resolve) => (this.finish = resolve));
    this.limit = new TimerSlot(lifetime);
    this.limit.set(() => this.end({ kind: 'unavailable' }), firstFixWaitMs);
    this.clock.setTimeout(() => void this.offerLast(), lateFixMs);
  }

  /** A new fix arrived. */
  offer(fix: Position): void {
    if (this.ended) return;
    if (this.state.kind === 'waiting' && this.clock.now() - this.pressedAt <= lateFixMs) return this.end({ kind: 'fix', fix });
    this.ticker.tickFor(null);
    this.state = { kind: 'found', fix };
    this.keepOffering();
  }

  /** "Store now" or "Store it", once a fix or the last position is offered. */
  storeNow(): void {
    const { state } = this;
    if (state.kind === 'found') this.end({ kind: 'fix', fix: state.fix });
    else if (state.kind === 'last') this.end({ kind: 'fix', fix: state.last.position, takenAt: state.last.takenAt });
  }

  /** What the wait bar shows, and which of its buttons. */
  get bar(): FixWaitBarState {
    const { state } = this;
    const now = this.ticker.now;
    const shown = state.kind === 'found' ? state.fix : state.kind === 'last' ? state.last.position : null;
    const storeLabel = state.kind === 'found' ? 'storeNow' : state.kind === 'last' ? 'storeIt' : null;
    return { accuracy: shown?.accuracy ?? null, text: (t) => firstFixText(state, now, t), storeLabel, canCancel: true };
  }

  /** Location was switched off or refused meanwhile: waiting would be a lie. */
  fail(): void {
    this.end({ kind: 'unavailable' });
  }

  /** "Cancel", or the page went away: nothing is stored. */
  cancel(): void {
    this.end({ kind: 'cancelled' });
  }

  private async offerLast(): Promise<void> {
    const last = await this.lastPosition(lastPositionMaxAgeMs);
    if (this.ended || !last || this.state.kind !== 'waiting') return;
    this.state = { kind: 'last', last };
    this.ticker.tickFor(last.takenAt);
    this.keepOffering();
  }

  /** Offered until the user answers: the time limit was for the wait, not for the choice. */
  private keepOffering(): void {
    this.limit.clear();
    this.onChange();
  }

  private end(outcome: FirstFixOutcome): void {
    if (this.ended) return;
    this.ended = true;
    this.lifetime.end();
    this.finish(outcome);
  }
}

/** What the wait bar says before a fix is stored: "Waiting for a position", "Position found (± 42 m)", or "Use the last position (± 30 m, 4 min ago)". */
function firstFixText(state: FirstFixState, now: number, t: Texts): string {
  if (state.kind === 'waiting') return t.m.waitingForFix;
  if (state.kind === 'found') return t.m.positionFound(t.radius(state.fix.accuracy));
  return t.m.useLastPosition(t.radius(state.last.position.accuracy), ageText(state.last.takenAt, now, t));
}
