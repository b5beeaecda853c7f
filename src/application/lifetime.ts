import type { Clock } from '../platform/ports';

/** A timer or a frame of an owner's clock: its fn, when it falls due, and how its pending call is cancelled. */
interface Pending {
  fn: () => void;
  /** On the clock's now(); null for a frame. */
  dueAt: number | null;
  cancel: (() => void) | null;
}

/**
 * What an owner has started (timers, streams, subscriptions, parts) and must end when it goes: each
 * is registered where it is started, and one end() stops them all, the latest first. Async work
 * awaits its steps through alive() (or runs its sequel through after()), and so gives up once the
 * signal is aborted, instead of each step asking whether the owner is still there. A part takes the
 * lifetime of the one who owns it (or a child of it) and registers what it starts in it; it has no
 * end of its own.
 *
 * Given a clock, it is also the owner's time: its `clock` gives timers and frames that end with it,
 * and that rest with it. While it rests (the page hidden) none of them is pending, and what was
 * registered with whileAwake is stopped; when it wakes, a timer that fell due meanwhile runs at once,
 * the others run when they are due, and what whileAwake started is started again.
 */
export class Lifetime {
  private readonly controller = new AbortController();
  private readonly stops: (() => void)[] = [];
  private readonly pending = new Set<Pending>();
  private readonly awake = new Set<{ start: () => () => void; stop: (() => void) | null }>();
  private resting = false;
  /** The owner's timers and frames; without a base clock, there are none to give. */
  readonly clock: Clock;

  constructor(private readonly base?: Clock) {
    this.clock = {
      now: () => this.baseClock.now(),
      wallTime: () => this.baseClock.wallTime(),
      setTimeout: (fn, ms) => this.schedule({ fn, dueAt: this.baseClock.now() + ms, cancel: null }),
      nextFrame: (fn) => this.schedule({ fn, dueAt: null, cancel: null }),
    };
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Registers stop to run at the end; after the end it runs at once. Yields stop. */
  add<T extends () => void>(stop: T): T {
    if (this.ended) stop();
    else this.stops.push(stop);
    return stop;
  }

  /** A lifetime within this one, on its clock (so resting with it): it ends with this one, or by itself before. */
  child(): Lifetime {
    const child = new Lifetime(this.clock);
    const end = this.add(() => child.end());
    child.add(() => {
      const at = this.stops.indexOf(end);
      if (at >= 0) this.stops.splice(at, 1);
    });
    return child;
  }

  /**
   * Settles as work does while the owner lives; once it has ended, rejects with an AbortError at
   * once, so that async work awaiting it goes no further.
   */
  alive<T>(work: Promise<T>): Promise<T> {
    const { signal } = this;
    return new Promise<T>((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      const abandon = () => reject(signal.reason);
      signal.addEventListener('abort', abandon, { once: true });
      work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
    });
  }

  /** Settles as work does; work that gave up because the owner ended is no failure, and yields undefined. */
  async quietly<T>(work: Promise<T>): Promise<T | undefined> {
    try {
      return await work;
    } catch (error) {
      if (this.ended && error === this.signal.reason) return undefined;
      throw error;
    }
  }

  /** Runs then with what work yields (otherwise with why it failed), unless the owner has ended first; settles once one has run, or at the end. */
  after<T>(work: Promise<T>, then: (value: T) => void, otherwise: (error: unknown) => void = () => {}): Promise<void> {
    return this.quietly(this.alive(work)).then(
      (value) => void (this.ended || then(value as T)),
      (error: unknown) => otherwise(error),
    );
  }

  /**
   * Runs fn once the next frame has been painted, for work that the screen must not wait for: a
   * timer set from a frame runs after that frame's paint.
   */
  afterPaint(fn: () => void): void {
    this.clock.nextFrame(() => this.clock.setTimeout(fn, 0));
  }

  /** Runs start now, unless resting, and again at each wake; what it yields stops it at each rest and at the end. */
  whileAwake(start: () => () => void): void {
    if (this.ended) return;
    const entry = { start, stop: this.resting ? null : start() };
    this.awake.add(entry);
    this.add(() => {
      this.awake.delete(entry);
      entry.stop?.();
    });
  }

  /** Runs rest at each rest, and wake at each wake after it. */
  restsWith(rest: () => void, wake: () => void): void {
    let started = false;
    this.whileAwake(() => {
      if (started) wake();
      started = true;
      return rest;
    });
  }

  /** The owner is out of sight: its timers and frames wait, and what runs while awake stops. */
  rest(): void {
    if (this.resting || this.ended) return;
    this.resting = true;
    for (const entry of this.awake) {
      entry.stop?.();
      entry.stop = null;
    }
    for (const pending of this.pending) {
      pending.cancel?.();
      pending.cancel = null;
    }
  }

  /** The owner is in sight again: what fell due meanwhile runs, in the order it fell due. */
  wake(): void {
    if (!this.resting || this.ended) return;
    this.resting = false;
    for (const entry of this.awake) entry.stop = entry.start();
    const waiting = [...this.pending].sort((a, b) => (a.dueAt ?? -Infinity) - (b.dueAt ?? -Infinity));
    for (const pending of waiting) this.arm(pending);
  }

  end(): void {
    if (this.ended) return;
    this.controller.abort();
    while (this.stops.length) this.stops.pop()!();
    for (const pending of this.pending) pending.cancel?.();
    this.pending.clear();
  }

  private get baseClock(): Clock {
    if (!this.base) throw new Error('This lifetime was given no clock');
    return this.base;
  }

  private schedule(pending: Pending): () => void {
    if (this.ended) return () => {};
    this.pending.add(pending);
    if (!this.resting) this.arm(pending);
    return () => {
      pending.cancel?.();
      this.pending.delete(pending);
    };
  }

  private arm(pending: Pending): void {
    const run = () => {
      this.pending.delete(pending);
      pending.fn();
    };
    const clock = this.baseClock;
    pending.cancel = pending.dueAt === null ? clock.nextFrame(run) : clock.setTimeout(run, Math.max(0, pending.dueAt - clock.now()));
  }
}

/**
 * A timer slot of an owner's clock that holds at most one pending timer: setting it again replaces
 * the one pending. The owner's end cancels it, as it does every timer of its clock.
 */
export class TimerSlot {
  private cancel: (() => void) | null = null;
  private readonly clock: Clock;

  constructor(private readonly lifetime: Lifetime) {
    this.clock = lifetime.clock;
    lifetime.add(() => this.clear());
  }

  get pending(): boolean {
    return this.cancel !== null;
  }

  /** Runs fn after ms milliseconds, in place of the timer pending; nothing once the owner has ended. */
  set(fn: () => void, ms: number): void {
    this.clear();
    if (this.lifetime.signal.aborted) return;
    this.cancel = this.clock.setTimeout(() => {
      this.cancel = null;
      fn();
    }, ms);
  }

  /** Runs fn at the next frame, in place of the timer or frame pending. */
  frame(fn: () => void): void {
    this.clear();
    if (this.lifetime.signal.aborted) return;
    this.cancel = this.clock.nextFrame(() => {
      this.cancel = null;
      fn();
    });
  }

  clear(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
