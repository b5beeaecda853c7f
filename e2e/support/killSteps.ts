// Killing a page at a chosen step of a write: each call into the file system that changes a file,
// in the page or in a worker, first names its step on a channel that the test hears, and the step
// chosen never returns, so that the kill that follows lands exactly there, however fast this
// machine is.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { baseURL } from './origin';

/** The channel on which the page and its workers name each step as they take it. */
export const stepsChannel = 'ritornix-test-steps';

/**
 * Runs in the page or a worker before the app: each call that changes a file first posts its step
 * ("<where>:<n>", n counted from the tap), and the step named stop never returns. Sync calls of a
 * worker stop by spinning: the kill ends the spin with the renderer.
 */
export function countSteps({ where, stop, channelName }: { where: string; stop: string | null; channelName: string }): void {
  const channel = new BroadcastChannel(channelName);
  const scope = globalThis as unknown as { stepsFrom?: number };
  let steps = 0;
  const wrap = (prototype: object | undefined, method: string, changes: (args: unknown[]) => boolean = () => true) => {
    const original = prototype && (Reflect.get(prototype, method) as ((...args: unknown[]) => unknown) | undefined);
    if (!prototype || typeof original !== 'function') return;
    Object.defineProperty(prototype, method, {
      configurable: true,
      writable: true,
      value: function (this: unknown, ...args: unknown[]) {
        if (!changes(args) || (where === 'page' && scope.stepsFrom === undefined)) return original.apply(this, args);
        const step = `${where}:${++steps}`;
        channel.postMessage(step);
        if (step !== stop) return original.apply(this, args);
        if (where === 'page') return new Promise(() => {});
        for (;;) {
          // Held here until the kill.
        }
      },
    });
  };
  const withCreate = (args: unknown[]) => (args[1] as { create?: boolean } | undefined)?.create === true;
  wrap(globalThis.FileSystemDirectoryHandle?.prototype, 'getFileHandle', withCreate);
  wrap(globalThis.FileSystemDirectoryHandle?.prototype, 'removeEntry');
  wrap(globalThis.FileSystemFileHandle?.prototype, 'createWritable');
  wrap(globalThis.FileSystemFileHandle?.prototype, 'createSyncAccessHandle');
  wrap(globalThis.FileSystemFileHandle?.prototype, 'move');
  wrap(globalThis.FileSystemWritableFileStream?.prototype, 'write');
  wrap(globalThis.FileSystemWritableFileStream?.prototype, 'close');
  for (const method of ['truncate', 'write', 'flush', 'close'])
    wrap((globalThis as unknown as Record<string, { prototype: object } | undefined>).FileSystemSyncAccessHandle?.prototype, method);
}

/** Where the test hears the steps: a blank page of the app's origin. */
export async function openListener(context: BrowserContext): Promise<Page> {
  await context.route(`${baseURL}/steps`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const page = await context.newPage();
  await page.goto('/steps');
  await page.evaluate((name) => {
    const heard: string[] = [];
    Object.assign(window, { heard });
    new BroadcastChannel(name).onmessage = ({ data }: MessageEvent<string>) => heard.push(data);
  }, stepsChannel);
  return page;
}

/** A new page of the app that counts its steps from when the test sets stepsFrom, stopping at stop; as soon as it starts to load. */
export async function openCountingPage(context: BrowserContext, stop: string | null): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(countSteps, { where: 'page', stop, channelName: stepsChannel });
  await page.goto('/', { waitUntil: 'commit' });
  return page;
}

export function heardSteps(listener: Page): Promise<string[]> {
  return listener.evaluate(() => (window as unknown as { heard: string[] }).heard.splice(0));
}

export function stepHeard(listener: Page, step: string): Promise<unknown> {
  return listener.waitForFunction((step) => (window as unknown as { heard: string[] }).heard.includes(step), step, { polling: 10 });
}

/**
 * Crashes the page's renderer, and its workers with it, at its next task: sent down the session
 * of the tap, the crash cannot overtake it. The command is never answered.
 */
export async function kill(page: Page, cdp: CDPSession): Promise<void> {
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close();
}
