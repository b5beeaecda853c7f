// Safari before 26 writes OPFS files only through createSyncAccessHandle() in a worker. Chromium
// plays it here: createWritable() is gone from the page and from the app's write worker.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { emulateOlderSafari, olderWorkers, writeWorkerScript } from '../support/olderSafari';
import { readLocationFile, storedFiles } from '../support/opfs';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

/**
 * At Milan's latitude 0.01° of longitude is 780.74 m, the distance the tests wait for: from here
 * (9.18) to a target at 9.19, and from furtherWest (9.17) to one at 9.18.
 */
const westOfMilan = { latitude: milan.latitude, longitude: 9.18 };
const furtherWest = { latitude: milan.latitude, longitude: 9.17 };

/**
 * Waits for what shows on a paused clock, moving it 10 ms every 50 ms of real time meanwhile (a
 * question's exit, a message's entrance, a fix drawn): within the wait's 10 s, under 2 s of the 5 s
 * that a write is given pass, however long a loaded machine takes to start the write worker.
 */
async function untilShown(page: Page, shown: Locator): Promise<void> {
  await expect.poll(async () => (await page.clock.runFor(10), await shown.count()), { interval: 50 }).toBe(1);
}

describe.each(Object.entries(olderWorkers))('OPFS of older Safari, a worker %s', (_, worker) => {
  it('stores a target, replaces it and finds it after a reload, leaving no temporary file', async () => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    const safari = await emulateOlderSafari(context, worker);
    await moveTo(context, milan);
    await context.clock.install();
    const { page, home } = await openTab(context);
    expect(await page.evaluate(() => 'createWritable' in FileSystemFileHandle.prototype)).toBe(false);

    // The page's time stands still from START's question on (whose code loads on the running clock):
    // a write's deadline passes only as the test moves time, however slowly the write worker starts.
    await home.roundButton.click();
    await home.dialog.getByRole('button', { name: 'START' }).waitFor();
    await pauseClock(page);
    await home.dialog.getByRole('button', { name: 'START' }).click();
    const stored = home.message.getByText('New location stored');
    await untilShown(page, stored);
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await runInSteps(page, 10_000);
    await home.message.waitFor({ state: 'detached' });

    await moveTo(context, westOfMilan);
    await untilShown(page, page.getByText('Distance: 780.74\u00a0m'));
    await home.roundButton.click();
    // The question's entrance: no write is under way yet.
    await runInSteps(page, 1000);
    await home.dialog.getByRole('button', { name: 'START' }).click();
    await untilShown(page, stored);
    expect(await readLocationFile(page)).toBe('45.4642*9.18');
    // No temporary file and no journal is left, beside the spot's details and, for its Undo, those of the spot it replaced.
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.txt', 'location.undo.json']);
    // One worker for each file of each START: the replaced spot's details kept, the target, its details.
    expect(safari.workerLoads()).toBe(5);

    await page.clock.resume();
    // The start-up fix needs a position that has changed since the last fix.
    await moveTo(context, furtherWest);
    await page.reload();
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
  });
});

describe('a worker that never answers', () => {
  it('is ended, and the START fails at its deadline, keeping the old target', async () => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    await moveTo(context, milan);
    const { page, home } = await openTab(context);
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await emulateOlderSafari(context);
    await context.route(writeWorkerScript, (route) => route.fulfill({ contentType: 'text/javascript', body: 'onmessage = () => {};' }));

    await moveTo(context, westOfMilan);
    await page.reload();
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    const worker = page.waitForEvent('worker');
    const tapped = performance.now();
    await home.storeOrClear('START');
    const ended = (await worker).waitForEvent('close');
    await home.message.getByText('Could not store location').waitFor();
    await ended;
    expect(performance.now() - tapped).toBeLessThan(8000);
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
  });
});

describe('a write the worker cannot make', () => {
  it.for([
    {
      why: 'another tab holds the file',
      emulate: (context: BrowserContext) =>
        emulateOlderSafari(context, [
          () =>
            Object.defineProperty(FileSystemFileHandle.prototype, 'createSyncAccessHandle', {
              value: () => Promise.reject(new DOMException('an access handle is open', 'NoModificationAllowedError')),
            }),
        ]),
    },
    {
      why: 'the worker script does not load',
      emulate: async (context: BrowserContext) => {
        await emulateOlderSafari(context);
        await context.route(writeWorkerScript, (route) => route.fulfill({ status: 404 }));
      },
    },
  ])('fails the START, keeping the old target, when $why', async ({ emulate }) => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    await moveTo(context, milan);
    const { page, home } = await openTab(context);
    // The old target is written while createWritable() is still there.
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await emulate(context);

    await moveTo(context, westOfMilan);
    await page.reload();
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    await home.storeOrClear('START');
    await home.message.getByText('Could not store location').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
  });
});
