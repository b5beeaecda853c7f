// The page's side of the OPFS write worker: one short-lived worker per write, so that no file
// handle or lock outlives the operation. Vite builds it as a classic worker script of the app's own
// origin ("worker-src 'self'"), which Safari runs since long before it had OPFS.
import type { WriteReply, WriteRequest } from './opfsWriteWorker';
import OpfsWriteWorker from './opfsWriteWorker.ts?worker';

/** Writes text as the whole content of the root file name through the worker. */
export function writeThroughWorker(name: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new OpfsWriteWorker();
    const settle = (error: Error | null) => {
      worker.terminate();
      if (error) reject(error);
      else resolve();
    };
    worker.onmessage = ({ data }: MessageEvent<WriteReply>) =>
      settle(data.ok ? null : new DOMException(data.message, data.name));
    worker.onerror = (event) => {
      event.preventDefault();
      settle(new Error(`the storage worker did not run: ${event.message}`));
    };
    worker.postMessage({ name, text } satisfies WriteRequest);
  });
}
