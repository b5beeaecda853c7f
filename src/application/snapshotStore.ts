import type { Clock } from '../platform/ports';
import { TimerSlot, type Lifetime } from './lifetime';

/**
 * An external store for React's useSyncExternalStore whose snapshot is taken at most once per
 * screen refresh: sensors fire far faster than the screen redraws, and every extra render costs battery.
 */
export abstract class SnapshotStore<T> {
  private snapshot: T | undefined;
  private readonly listeners = new Set<() => void>();
  /** The next refresh, once a redraw has asked for it. */
  private readonly refresh: TimerSlot;
  protected readonly clock: Clock;

  /** Once lifetime ends, nothing is drawn again. */
  protected constructor(lifetime: Lifetime) {
    this.clock = lifetime.clock;
    this.refresh = new TimerSlot(lifetime);
  }

  protected abstract takeSnapshot(): T;

  /** Applies change to the fields, then has the screen rebuilt from them at the next refresh. */
  redraw(change?: () => void): void {
    change?.();
    if (this.refresh.pending) return;
    this.refresh.frame(() => {
      const snapshot = this.takeSnapshot();
      // The same snapshot as drawn: nothing to draw again.
      if (snapshot === this.snapshot) return;
      this.snapshot = snapshot;
      for (const listener of this.listeners) listener();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => (this.snapshot ??= this.takeSnapshot());

  /** The snapshot last drawn, undefined before any; taking none. */
  protected get drawn(): T | undefined {
    return this.snapshot;
  }
}

/** A snapshot store for a part of a page that changes far more often than the rest, so that it redraws alone. */
export class SnapshotSource<T> extends SnapshotStore<T> {
  constructor(
    lifetime: Lifetime,
    private readonly take: () => T,
  ) {
    super(lifetime);
  }

  protected takeSnapshot(): T {
    return this.take();
  }
}
