// Storage can stop answering (a disk that hangs, a worker that never replies): every operation is
// given a deadline on the clock port, after which it fails as if the storage had failed. What it
// does later is reported to the caller, who may take it up.
import type { Clock } from '../../platform/ports';

/** How long any storage operation may take. */
export const storageDeadlineMs = 5000;

export function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

export class Deadlines {
  private readonly pending = new Set<() => void>();
  private disposed = false;

  constructor(private readonly clock: Clock) {}

  /** Settles as operation does, or rejects with TimeoutError when it has not within the deadline; onLate sees a later answer. */
  within<T>(operation: Promise<T>, onLate: (outcome: PromiseSettledResult<T>) => void = () => {}): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.disposed) return reject(new DOMException('the page is gone', 'AbortError'));
      let open = true;
      const close = (settle: () => void) => {
        open = false;
        cancelTimer();
        this.pending.delete(abandon);
        settle();
      };
      const cancelTimer = this.clock.setTimeout(
        () => close(() => reject(new DOMException('the storage did not answer in time', 'TimeoutError'))),
        storageDeadlineMs,
      );
      const abandon = () => close(() => reject(new DOMException('the page is gone', 'AbortError')));
      this.pending.add(abandon);
      operation.then(
        (value) => (open ? close(() => resolve(value)) : onLate({ status: 'fulfilled', value })),
        (reason: unknown) => (open ? close(() => reject(reason)) : onLate({ status: 'rejected', reason })),
      );
    });
  }

  /** Fails every operation still running, and leaves no timer. */
  dispose(): void {
    this.disposed = true;
    for (const abandon of [...this.pending]) abandon();
  }
}
