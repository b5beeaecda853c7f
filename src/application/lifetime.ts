import type { Clock } from '../platform/ports';

/**
 * What an owner has started (timers, streams, subscriptions, parts) and must end when it goes: each
 * is registered where it is started, and one end() stops them all, the latest first. Async work
 * takes the signal and gives up once it is aborted, instead of each step asking whether the owner
 * is still there.
 */
export class Lifetime {
  private readonly controller = new AbortController();
  private readonly stops: (() => void)[] = [];

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Registers stop to run at the end; after the end it runs at once. Yields stop. */
  add<T extends () => void>(stop: T): T {
    if (this.ended) stop();
    else this.stops.push(stop);
    return stop;
  }

  /** Registers a part (anything with dispose) and yields it. */
  own<T extends { dispose(): void }>(part: T): T {
    this.add(() => part.dispose());
    return part;
  }

  end(): void {
    if (this.ended) return;
    this.controller.abort();
    while (this.stops.length) this.stops.pop()!();
  }
}

/**
 * Runs fn once the next frame has been painted, for work that the screen must not wait for: a timer
 * set from a frame runs after that frame's paint. Nothing runs once the owner has ended; cancelling a
 * timer that has run does nothing, so each is simply kept until the end.
 */
export function afterPaint(clock: Clock, lifetime: Lifetime, fn: () => void): void {
  lifetime.add(clock.nextFrame(() => lifetime.add(clock.setTimeout(fn, 0))));
}

/**
 * A timer slot that holds at most one pending timer: setting it again replaces the one pending,
 * and its owner's end cancels it.
 */
export class TimerSlot {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly lifetime: Lifetime,
  ) {
    lifetime.add(() => this.clear());
  }

  get pending(): boolean {
    return this.cancel !== null;
  }

  /** Runs fn after ms milliseconds, in place of the timer pending; nothing once the owner has ended. */
  set(fn: () => void, ms: number): void {
    this.clear();
    if (this.lifetime.ended) return;
    this.cancel = this.clock.setTimeout(() => {
      this.cancel = null;
      fn();
    }, ms);
  }

  clear(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
