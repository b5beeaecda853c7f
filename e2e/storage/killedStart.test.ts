// A phone kills a page whenever it likes, during a START too. Whatever moment it picks, the app
// must find the old target or the new one afterwards, never an empty or half-written file. A first
// START lists the steps it writes by (each call into the file system that changes a file, in the
// page or in the write worker); each run after it stops the START at one of those steps and kills
// the page there, so that every step is the moment of a kill once, however fast this machine is.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContextSession } from '../support/app';
import { baseURL } from '../support/browser';
import { HomeScreen } from '../support/homeScreen';
import { emulateOlderSafari, olderWorkers } from '../support/olderSafari';
import { locationText, readLocationFile } from '../support/opfs';
import { moveTo, type Place } from '../support/position';

const newPhone = phoneContextSession();

/** Some 60 s for the longest alone; the whole browser suite running beside it can double that. */
const timeoutMs = 240_000;

/** The channel on which the page and its workers name each step as they take it. */
const stepsChannel = 'ritornix-test-steps';

/** A place of its own for each run, so that every START writes a text of its own. */
function placeOf(run: number): Place {
  return { latitude: 45.4642 + run / 1000, longitude: 9.19 + run / 1000 };
}

/**
 * Runs in the page or a worker before the app: each call that changes a file first posts its step
 * ("<where>:<n>", n counted from the tap), and the step named stop never returns. Sync calls of a
 * worker stop by spinning: the kill ends the spin with the renderer.
 */
function countSteps({ where, stop, channelName }: { where: string; stop: string | null; channelName: string }): void {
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
async function openListener(context: BrowserContext): Promise<Page> {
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

function heardSteps(listener: Page): Promise<string[]> {
  return listener.evaluate(() => (window as unknown as { heard: string[] }).heard.splice(0));
}

function stepHeard(listener: Page, step: string): Promise<unknown> {
  return listener.waitForFunction((step) => (window as unknown as { heard: string[] }).heard.includes(step), step, { polling: 10 });
}

/**
 * The app's writer, with a counter of steps in the page and in each worker script it loads after
 * the tap, counted from the tap; the workers of the start-up (which finish a journal) count none.
 */
async function prepareWriter(context: BrowserContext, worker: readonly (() => void)[] | null) {
  let stop: string | null = null;
  let workers: number | null = null;
  if (worker) {
    await emulateOlderSafari(context, worker, () => {
      const where = workers === null ? 'start-up' : `worker${++workers}`;
      return `(${countSteps})(${JSON.stringify({ where, stop: workers === null ? null : stop, channelName: stepsChannel })});`;
    });
  }
  return {
    /** The page of the next run, which stops at stop. */
    open: async (nextStop: string | null) => {
      stop = nextStop;
      workers = null;
      const page = await context.newPage();
      await page.addInitScript(countSteps, { where: 'page', stop: nextStop, channelName: stepsChannel });
      await page.goto('/', { waitUntil: 'commit' });
      return page;
    },
    /** Starts counting the workers' steps, for the tap that follows. */
    arm: () => void (workers = 0),
  };
}

/**
 * The steps to kill at: each of the page and of the first worker, which writes the location file,
 * and the first and last of each later worker, which writes only the details: a kill in between
 * can leave details that are whole or not, which the unit tests cover, and the target is written.
 */
function worthKilling(steps: string[]): string[] {
  const writer = (step: string | undefined) => step?.split(':')[0];
  return steps.filter(
    (step, i) =>
      ['page', 'worker1'].includes(writer(step)!) || writer(steps[i - 1]) !== writer(step) || writer(steps[i + 1]) !== writer(step),
  );
}

/** Opens the START dialog; taps go down a DevTools session of their own, for the kill to follow. */
async function openDialog(page: Page, home: HomeScreen): Promise<CDPSession> {
  // A click would first wait for the button's colour change to end.
  await home.roundButton.dispatchEvent('click');
  await home.dialog.getByRole('button', { name: 'START' }).waitFor();
  return page.context().newCDPSession(page);
}

/** Taps START, at once, and counts the page's steps from there. */
function tapStart(cdp: CDPSession): Promise<unknown> {
  const expression = `globalThis.stepsFrom = 0; [...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === 'START').click()`;
  return cdp.send('Runtime.evaluate', { expression });
}

/**
 * Crashes the page's renderer, and its workers with it, at its next task: sent down the session
 * of the tap, the crash cannot overtake it. The command is never answered.
 */
async function kill(page: Page, cdp: CDPSession): Promise<void> {
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close();
}

describe.concurrent.each([
  { writer: 'createWritable()', worker: null },
  { writer: 'the worker of older Safari', worker: olderWorkers['with move()'] },
  { writer: 'a journal and an in-place rewrite', worker: olderWorkers['whose move() refuses an existing file'] },
])('a page killed in the middle of a START, writing with $writer', ({ worker }) => {
  it('leaves the old target or the new one, whichever step of the write it is killed at', { timeout: timeoutMs }, async () => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    const writer = await prepareWriter(context, worker);
    const listener = await openListener(context);
    const homeOf = async (run: number, stop: string | null) => {
      await moveTo(context, placeOf(run));
      const page = await writer.open(stop);
      const home = new HomeScreen(page);
      // The round button says what is stored once the start-up has read the target, finishing any
      // journal first: a target that is gone shows as one that is gone.
      await home.targetRead();
      return { page, home };
    };

    // A first START gives a target to track; a second lists the steps of a START that replaces one.
    const first = await homeOf(-1, null);
    await first.home.storeOrClear('START');
    await first.home.message.getByText('New location stored').waitFor();
    await first.page.close();
    const listed = await homeOf(0, null);
    const listing = await openDialog(listed.page, listed.home);
    await heardSteps(listener);
    writer.arm();
    await tapStart(listing);
    await listed.home.message.getByText('New location stored').waitFor();
    const steps = await heardSteps(listener);
    await listed.page.close();
    expect(steps.length).toBeGreaterThan(2);
    const stops: (string | null)[] = [null, ...worthKilling(steps)];

    let old = locationText(placeOf(0));
    const outcomes: string[] = [];
    for (let run = 1; run <= stops.length + 1; run++) {
      const stop = run <= stops.length ? stops[run - 1] : null;
      const { page, home } = await homeOf(run, stop);
      if (run > 1) {
        const stored = await readLocationFile(page);
        const outcome = stored === old ? 'old' : stored === locationText(placeOf(run - 1)) ? 'new' : `${stored}`;
        outcomes.push(`${stops[run - 2] ?? 'at once'}: ${outcome}`);
        expect(['old', 'new'], outcomes.join(', ')).toContain(outcome);
        old = stored!;
      }
      if (run > stops.length) break;

      const cdp = await openDialog(page, home);
      await heardSteps(listener);
      writer.arm();
      const tapped = tapStart(cdp).catch(() => {});
      if (stop !== null) {
        await tapped;
        // What a kill left can spare a later START some steps (a file to replace or not): it then ends first.
        await Promise.race([stepHeard(listener, stop), home.message.getByText('New location stored').waitFor()]);
      }
      await kill(page, cdp);
    }
    // Kills before the write and after it: the runs proved something.
    const found = outcomes.map((outcome) => outcome.split(': ')[1]);
    expect(found, outcomes.join(', ')).toContain('old');
    expect(found, outcomes.join(', ')).toContain('new');
  });
});
