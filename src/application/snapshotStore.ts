import type { Clock } from '../platform/ports';

/**
 * An external store for React's useSyncExternalStore whose snapshot is taken at most once per
 * screen refresh: sensors fire far faster than the screen redraws, and every extra render costs battery.
 */
export abstract class SnapshotStore<T> {
  private snapshot: T | undefined;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;

  protected constructor(protected readonly clock: Clock) {}

  protected abstract takeSnapshot(): T;

  /** Applies change to the fields, then has the screen rebuilt from them at the next refresh. */
  redraw(change?: () => void): void {
    change?.();
    if (this.cancelFrame) return;
    this.cancelFrame = this.clock.nextFrame(() => {
      this.cancelFrame = null;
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

  protected stopRedrawing(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

/** A snapshot store for a part of a page that changes far more often than the rest, so that it redraws alone. */
export class SnapshotSource<T> extends SnapshotStore<T> {
  constructor(
    clock: Clock,
    private readonly take: () => T,
  ) {
    super(clock);
  }

  protected takeSnapshot(): T {
    return this.take();
  }

  stop(): void {
    this.stopRedrawing();
  }
}
