import type { Clock, PageVisibility } from '../platform/ports';
import { type Lifetime, TimerSlot } from './lifetime';
import { nextGapChangeIn, signalGap, type SignalFacts, type SignalGap } from './signalGap';

/** What the watch reads of the page whenever it judges. */
export type SignalState = Omit<SignalFacts, 'now' | 'lookingSince'>;

/**
 * Keeps the gap without a position true on the page's clock: it tells its owner each time what the
 * page says of it changes (15 s without a new fix, each second of the count, the 20 s without a
 * first one), and rests while the page is hidden, whose count starts again when it is shown.
 */
export class SignalWatch {
  private lookingSince: number;
  private readonly tick: TimerSlot;
  private readonly clock: Clock;

  /** since: when the page began looking for a position; state: read afresh at each judgement. */
  constructor(
    lifetime: Lifetime,
    private readonly visibility: PageVisibility,
    since: number,
    private readonly state: () => SignalState,
    private readonly onChange: () => void,
  ) {
    this.clock = lifetime.clock;
    this.lookingSince = since;
    this.tick = new TimerSlot(lifetime);
    const shown = visibility.onChange(() => this.visibilityChanged());
    lifetime.add(() => shown.cancel());
    this.stateChanged();
  }

  /** How long the page has gone without a position, as it says so; null while it need not. */
  get gap(): SignalGap | null {
    return signalGap(this.facts());
  }

  /** A fix came, the target or the position's state changed: the next change is timed anew. */
  stateChanged(): void {
    const wait = this.visibility.isVisible() ? nextGapChangeIn(this.facts()) : null;
    if (wait === null) return this.tick.clear();
    this.tick.set(() => {
      this.onChange();
      this.stateChanged();
    }, wait);
  }

  private visibilityChanged(): void {
    if (this.visibility.isVisible()) {
      this.lookingSince = this.clock.now();
      this.onChange();
    }
    this.stateChanged();
  }

  private facts(): SignalFacts {
    return { ...this.state(), now: this.clock.now(), lookingSince: this.lookingSince };
  }
}
