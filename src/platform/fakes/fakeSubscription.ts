import type { Subscription } from '../ports';

/** A subscription whose source a test drives: emit() reaches the handler only while delivering. */
export class FakeSubscription<T> implements Subscription {
  paused = false;
  cancelled = false;

  constructor(
    private readonly onData: (value: T) => void,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  get delivering(): boolean {
    return !this.paused && !this.cancelled;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    // Leaves cancelled alone, so resuming a cancelled subscription delivers nothing.
    this.paused = false;
  }

  cancel(): void {
    this.cancelled = true;
  }

  emit(value: T): void {
    if (this.delivering) this.onData(value);
  }

  fail(error: unknown = new Error('stream failed')): void {
    if (this.delivering) this.onError(error);
  }
}

/** The watchers of a change a test makes: each one's subscription, told at every notify. */
export class FakeWatchers {
  readonly subscriptions: FakeSubscription<void>[] = [];

  watch(fn: () => void): FakeSubscription<void> {
    const subscription = new FakeSubscription<void>(fn);
    this.subscriptions.push(subscription);
    return subscription;
  }

  notify(): void {
    for (const subscription of this.subscriptions) subscription.emit();
  }
}
