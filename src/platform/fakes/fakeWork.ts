// The fakes' asynchronous work, in one queue, so that a test can wait until none is left (`settle()`
// in application/testing) rather than for a number of turns of the event loop. Work a test holds (a
// fix kept pending, a gated file) is the test's to release and is never queued: a wait for the queue
// would wait for it for ever.
const pending = new Set<Promise<unknown>>();

/** Queues work a fake has set going, until it settles; yields the work itself. */
export function queued<T>(work: Promise<T>): Promise<T> {
  pending.add(work);
  const done = () => void pending.delete(work);
  work.then(done, done);
  return work;
}

/** Queues fn to run in a task of its own, after every promise now under way, as a browser delivers a message. */
export function inNextTask(fn: () => void): void {
  void queued(new Promise<void>((resolve) => setTimeout(() => resolve(fn()))));
}

/**
 * Until the fakes' queue, and whatever else alsoUnderWay names, is empty. One task lets every chain
 * of promises now under way run to its end (the microtasks all run before the next task), and what
 * such a chain sets going is queued by then; so the queue is drained until a task finds it empty.
 */
export async function drained(alsoUnderWay: () => Promise<unknown>[]): Promise<void> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve));
    const underWay = [...pending, ...alsoUnderWay()];
    if (underWay.length === 0) return;
    await Promise.allSettled(underWay);
  }
}
