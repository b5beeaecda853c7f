// The page's side of the OPFS write worker: one short-lived worker per write, so that no file
// handle or lock outlives the operation. Vite builds it as a classic worker script of the app's own
// origin ("worker-src 'self'"), which Safari runs since long before it had OPFS. A worker that has
// not answered in time is ended, which also frees the file it held.
import { browserClock } from './clock';
import type { WriteReply, WriteRequest } from './opfsWriteWorker';
import OpfsWriteWorker from './opfsWriteWorker.ts?worker';

/** How long a write may take before its worker is ended and the write fails. */
export const workerWriteMs = 5000;

/** Writes data as the whole content of the root file name through the worker. */
export function writeThroughWorker(name: string, data: string | Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new OpfsWriteWorker();
    const cancelTimer = browserClock.setTimeout(() => settle(new DOMException('the storage worker did not answer', 'TimeoutError')), workerWriteMs);
    const settle = (error: Error | null) => {
      cancelTimer();
      worker.terminate();
      if (error) reject(error);
      else resolve();
    };
    worker.onmessage = ({ data: reply }: MessageEvent<WriteReply>) =>
      settle(reply.ok ? null : new DOMException(reply.message, reply.name));
    worker.onerror = (event) => {
      event.preventDefault();
      settle(new Error(`the storage worker did not run: ${event.message}`));
    };
    worker.postMessage({ name, data } satisfies WriteRequest);
  });
}
