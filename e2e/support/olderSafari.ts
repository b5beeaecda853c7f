// OPFS as older Safari has it, emulated in Chromium: no createWritable(), and a write worker that
// moves files as one Safari release or another does.
import type { BrowserContext } from 'playwright-core';

/** Safari before 26 has OPFS but no createWritable(), in the page and in workers alike. */
function hideCreateWritable(): void {
  Reflect.deleteProperty(FileSystemFileHandle.prototype, 'createWritable');
}

/** What a worker of older Safari lacks besides createWritable(), as scripts run before the worker's own. */
export const olderWorkers = {
  /** Safari since 2023: move() replaces an existing file. */
  'with move()': [],
  /** A browser whose handles cannot be renamed. */
  'without move()': [() => Reflect.deleteProperty(FileSystemFileHandle.prototype, 'move')],
  /** Early Safari: https://bugs.webkit.org/show_bug.cgi?id=252872 */
  'whose move() refuses an existing file': [
    () => {
      const { move } = FileSystemFileHandle.prototype as unknown as { move: (name: string) => Promise<void> };
      Object.defineProperty(FileSystemFileHandle.prototype, 'move', {
        value: async function (this: FileSystemFileHandle, name: string) {
          const root = await navigator.storage.getDirectory();
          const exists = await root.getFileHandle(name).then(
            () => true,
            () => false,
          );
          if (exists) throw new DOMException('the target exists', 'InvalidModificationError');
          return move.call(this, name);
        },
      });
    },
  ],
} satisfies Record<string, (() => void)[]>;

/** The address of the app's OPFS write worker in the build. */
export const writeWorkerScript = /\/assets\/opfsWriteWorker-[\w-]+\.js$/;

/**
 * Makes the context's OPFS look like older Safari's, in its pages and in the app's write worker,
 * whose script gets the given scripts put in front, and then what eachLoad gives for that load.
 * The context must block service workers, or the app's own would serve the worker script from its
 * cache, unchanged.
 */
export async function emulateOlderSafari(
  context: BrowserContext,
  worker: readonly (() => void)[] = olderWorkers['with move()'],
  eachLoad: () => string = () => '',
): Promise<{ workerLoads(): number }> {
  await context.addInitScript(hideCreateWritable);
  const prelude = [hideCreateWritable, ...worker].map((script) => `(${script})();`).join('\n');
  let loads = 0;
  await context.route(writeWorkerScript, async (route) => {
    loads++;
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prelude}\n${eachLoad()}\n${await response.text()}` });
  });
  return { workerLoads: () => loads };
}
