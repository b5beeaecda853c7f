/*
 * Runs the app in a browser and follows its screen wake locks from inside the page. openApp wraps
 * `WakeLock.prototype.request` before the app loads, so that requests are counted and granted
 * sentinels are kept on `window` in order; `requests` and `released` read that record back while
 * the tests act. The first group covers START, STOP, a hidden page, a target stored earlier and a
 * refused permission. The second replaces the page's clock, so that minutes without a touch or a
 * step pass at once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { setPermission } from '../support/permissions';
import { milan, moveTo } from '../support/position';
import { listenToCues, untilCuesLoaded } from '../support/sounds';
import { setVisibility } from '../support/visibility';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** Every screen wake lock the page was given, in order. */
    wakeLocks: WakeLockSentinel[];
    wakeLockRequests: number;
  }
}

/** The app with the real Wake Lock API, granted or refused, and a record of the locks it takes. */
async function openApp(setting: 'granted' | 'denied', locationFile?: string, beforeLoad?: (page: Page) => Promise<unknown>) {
  const app = await openPhone({
    location: 'granted',
    position: milan,
    locationFile,
    // The inner `page` shadows nothing the caller needs: the caller's own hook runs first, then
    // the permission is set and the wrapper registered, all before the app can ask for a lock.
    beforeLoad: async (page) => {
      await beforeLoad?.(page);
      await setPermission(page, 'screen-wake-lock', setting);
      // An init script runs ahead of the page's own scripts on each load, so the record starts
      // empty with every new document.
      await page.addInitScript(() => {
        window.wakeLocks = [];
        window.wakeLockRequests = 0;
        const request = WakeLock.prototype.request;
        WakeLock.prototype.request = async function (...args) {
          // Counted before the await, so a refused request is counted too. A refusal then rejects
          // out of the wrapper as it would without it, and nothing is pushed: one request with an
          // empty `wakeLocks` means refused.
          window.wakeLockRequests++;
          // The native method needs its own WakeLock object as `this`, hence `apply`.
          const sentinel = await request.apply(this, args);
          window.wakeLocks.push(sentinel);
          return sentinel;
        };
      });
    },
  });
  await app.home.needle.waitFor();
  return app;
}

/** For each lock taken so far: whether it has been let go. */
const released = (page: Page) => page.evaluate(() => window.wakeLocks.map((lock) => lock.released));

const requests = (page: Page) => page.evaluate(() => window.wakeLockRequests);

describe('keeping the screen on while guiding', () => {
  it('holds a lock from START, lets go on STOP, and takes one again when the page is back on screen', async () => {
    const { home, page } = await openApp('granted');
    expect(await released(page)).toEqual([]);

    await home.storeOrClear('START');
    await expect.poll(() => released(page)).toEqual([false]);

    await setVisibility(page, 'hidden');
    await expect.poll(() => released(page)).toEqual([true]);
    // Still one: being hidden did not make the app ask again.
    expect(await requests(page)).toBe(1);
    await setVisibility(page, 'visible');
    // A released sentinel stays released, so the return to the screen shows as a second entry and
    // not as a change to the first.
    await expect.poll(() => released(page)).toEqual([true, false]);

    await home.storeOrClear('STOP');
    await expect.poll(() => released(page)).toEqual([true, true]);
    await home.message.getByText('Stored location cleared').waitFor();
    expect(await requests(page)).toBe(2);
  });

  it('holds a lock from the start when a target was stored earlier', async () => {
    const { page } = await openApp('granted', `${milan.latitude}*${milan.longitude}`);

    await page.getByText('Target position').waitFor();
    await expect.poll(() => released(page)).toEqual([false]);
  });

  it('guides all the same, and says nothing, when the browser refuses the lock', async () => {
    const { home, page } = await openApp('denied');

    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await expect.poll(() => requests(page)).toBe(1);
    // Once the "stored" message has gone, a message about the refusal would have had its chance to
    // show.
    await home.message.waitFor({ state: 'detached' });
    await page.getByText('Target position').waitFor();
    expect(await released(page)).toEqual([]);
  });
});

describe('letting the screen go in a pocket', () => {
  const threeMinutes = 3 * 60_000;

  it('lets go after three minutes untouched, takes the lock again at a touch, and after the browser dropped it', async () => {
    // The clock is installed before the app loads, so the timers the app sets are the ones
    // `fastForward` moves.
    const { page } = await openApp('granted', `${milan.latitude}*${milan.longitude}`, (page) => page.clock.install());
    const tap = () => page.getByRole('banner').click();
    await expect.poll(() => released(page)).toEqual([false]);

    // With the tap between them, the two jumps of 2 min 50 s make 5 min 40 s since the start but
    // only 2 min 50 s since the touch, so the lock is still held. The next 20 s bring it to 3 min
    // 10 s, past the limit.
    await page.clock.fastForward(threeMinutes - 10_000);
    await tap();
    await page.clock.fastForward(threeMinutes - 10_000);
    expect(await released(page)).toEqual([false]);
    await page.clock.fastForward(20_000);
    await expect.poll(() => released(page)).toEqual([true]);

    await tap();
    await expect.poll(() => released(page)).toEqual([true, false]);

    // Battery saver, say: the lock goes without the app asking.
    await page.evaluate(() => window.wakeLocks.at(-1)!.release());
    // Time alone brings no new request: the two counted are the first lock and the one after the
    // tap. The next touch asks for the third.
    await page.clock.fastForward(10_000);
    expect(await requests(page)).toBe(2);
    await tap();
    await expect.poll(() => released(page)).toEqual([true, true, false]);
  });

  it('keeps the lock while the user walks untouched, at 4 minutes too, and lets go 3 minutes after the last step', async () => {
    // The target lies 0.01° north, about 1.1 km, while the walk covers 240 s × 1.4 m/s = 336 m, so
    // it ends well short of it.
    const { context, page } = await openApp('granted', `${milan.latitude + 0.01}*${milan.longitude}`, async (page) => {
      await listenToCues(page);
      await page.clock.install();
    });
    await expect.poll(() => released(page)).toEqual([false]);
    // The walk, which takes little real time, starts once the code that counts steps is in.
    await untilCuesLoaded(page);
    // North at 1.4 m/s, a fix every 5 s: 7 m a fix, 0.0001° of latitude being 11.1 m.
    const walked = (seconds: number) => ({ ...milan, latitude: milan.latitude + (seconds * 1.4) / 111_195 });
    // Position and clock advance together in 48 rounds of 5 s, which takes the walk a minute past
    // the three-minute limit with no touch.
    for (let seconds = 5; seconds <= 240; seconds += 5) {
      await moveTo(context, walked(seconds));
      await page.clock.fastForward(5000);
    }
    expect(await released(page)).toEqual([false]);

    // A step counts once 10 m from the last one counted: the last counted came in the walk's last 10 s.
    await page.clock.fastForward(threeMinutes - 20_000);
    expect(await released(page)).toEqual([false]);
    await page.clock.fastForward(40_000);
    await expect.poll(() => released(page)).toEqual([true]);
  });
});
