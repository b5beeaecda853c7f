// The target's storage operations take turns: one at a time in this window, and those that change
// the files one at a time across the app's windows too, under their shared lock. A lock that does
// not come within the deadline fails the operation, and nothing starts once the owner has gone.
import type { WindowSync } from '../../platform/ports';
import type { Deadlines } from './deadlines';

export class StorageTurns {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly windows: WindowSync,
    private readonly deadlines: Deadlines,
    private readonly signal: AbortSignal,
  ) {}

  /** Runs fn once every operation before it has settled. */
  serially<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn);
    this.tail = run.catch(() => {});
    return run;
  }

  /** Runs operation after those before it, under the windows' lock; failure when it fails or the lock does not come in time. */
  exclusively<T>(failure: T, operation: () => Promise<T>): Promise<T> {
    return this.serially(async () => {
      if (this.signal.aborted) return failure;
      let abandoned = false;
      let granted = () => {};
      const grant = new Promise<void>((resolve) => (granted = resolve));
      const done = this.windows.exclusive(async () => {
        granted();
        return abandoned || this.signal.aborted ? failure : operation();
      });
      // A lock that fails to be granted at all fails the operation at once.
      void done.catch(() => {}).then(granted);
      try {
        await this.deadlines.within(grant);
      } catch {
        abandoned = true;
        return failure;
      }
      return done.catch(() => failure);
    });
  }
}
