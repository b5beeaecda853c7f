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
  /** Once signal is aborted, every operation still running fails, and no timer is left. */
  constructor(
    private readonly clock: Clock,
    private readonly signal: AbortSignal,
  ) {}

  /** Settles as operation does, or rejects with TimeoutError when it has not within the deadline; onLate sees a later answer. */
  within<T>(operation: Promise<T>, onLate: (outcome: PromiseSettledResult<T>) => void = () => {}): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.signal.aborted) return reject(gone());
      let open = true;
      const close = (settle: () => void) => {
        open = false;
        cancelTimer();
        this.signal.removeEventListener('abort', abandon);
        settle();
      };
      const cancelTimer = this.clock.setTimeout(
        () => close(() => reject(new DOMException('the storage did not answer in time', 'TimeoutError'))),
        storageDeadlineMs,
      );
      const abandon = () => close(() => reject(gone()));
      this.signal.addEventListener('abort', abandon);
      operation.then(
        (value) => (open ? close(() => resolve(value)) : onLate({ status: 'fulfilled', value })),
        (reason: unknown) => (open ? close(() => reject(reason)) : onLate({ status: 'rejected', reason })),
      );
    });
  }
}

function gone(): DOMException {
  return new DOMException('the page is gone', 'AbortError');
}
