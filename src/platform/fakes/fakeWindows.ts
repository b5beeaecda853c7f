import type { WindowSync } from '../ports';
import { FakeSubscription } from './fakeSubscription';
import { inNextTask } from './fakeWork';

/** The windows of one browser: they share one lock, and each hears what the others announce. */
export class WindowGroup {
  readonly windows: FakeWindows[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs fn once every fn granted before it has settled. */
  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn);
    this.tail = run.catch(() => {});
    return run;
  }
}

/** One window's side of a WindowGroup; a fake made alone is a window with no others. */
export class FakeWindows implements WindowSync {
  announced = 0;
  /** Whether fn runs outside the lock, as in a browser without Web Locks. */
  noLocks = false;
  private readonly listeners: FakeSubscription<void>[] = [];

  constructor(private readonly group = new WindowGroup()) {
    group.windows.push(this);
  }

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return this.noLocks ? fn() : this.group.exclusive(fn);
  }

  /** Reaches the other windows a task later, as a BroadcastChannel's message does. */
  announce(): void {
    this.announced++;
    for (const other of this.group.windows) if (other !== this) inNextTask(() => other.hear());
  }

  onAnnounce(fn: () => void): FakeSubscription<void> {
    const subscription = new FakeSubscription<void>(fn);
    this.listeners.push(subscription);
    return subscription;
  }

  private hear(): void {
    for (const listener of this.listeners) listener.emit();
  }
}
