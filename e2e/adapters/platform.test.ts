/*
 * Checks the orientation, clock and visibility parts of the platform from inside a page. The
 * script given to openPage runs before the page's own scripts, so a browser feature can be removed
 * before the adapter looks for it. Each test gathers what happened into a plain value in the page
 * and compares it outside.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAdapterTestBed } from '../support/adapterPage';

const bed = useAdapterTestBed();

const openPage = (initScript: () => void = () => {}): Promise<Page> =>
  bed.openPage({}, { beforeLoad: (page) => page.addInitScript(initScript) });

describe('orientation', () => {
  it('swallows the refusal of a lock outside fullscreen', async () => {
    const page = await openPage();
    const outcome = await page.evaluate(async () => {
      // Asking the browser directly first proves that it does refuse the lock here; otherwise the
      // undefined from lockPortrait would show nothing about a swallowed error.
      const refused = await screen.orientation.lock('portrait-primary').then(
        () => 'locked',
        (error: Error) => error.name,
      );
      return [refused, await window.adapters.browserPlatform().orientation.lockPortrait()];
    });
    expect(outcome).toEqual(['NotSupportedError', undefined]);
  });

  it('resolves where the browser has no orientation lock', async () => {
    // The method lives on the prototype, so deleting it from screen.orientation itself would leave
    // it in place.
    const page = await openPage(() => Reflect.deleteProperty(ScreenOrientation.prototype, 'lock'));
    expect(await page.evaluate(() => window.adapters.browserPlatform().orientation.lockPortrait())).toBeUndefined();
  });
});

describe('clock', () => {
  it('runs timers and frames unless cancelled', async () => {
    const page = await openPage();
    const ran = await page.evaluate(async () => {
      const { clock } = window.adapters.browserPlatform();
      const ran: string[] = [];
      const start = clock.now();
      // Timers of one delay run in the order they were set, and frame callbacks in the order asked:
      // once the second of each has run, the cancelled first would have.
      clock.setTimeout(() => ran.push('cancelled timer'), 10)();
      // The trailing call runs the canceller that nextFrame returned, as the timer above does with
      // its own.
      clock.nextFrame(() => ran.push('cancelled frame'))();
      await Promise.all([
        new Promise((resolve) => clock.setTimeout(() => resolve(ran.push('timer')), 10)),
        new Promise((resolve) => clock.nextFrame(() => resolve(ran.push('frame')))),
      ]);
      // By now a 10 ms timer has run since start was read, so the clock must show a later time.
      ran.push(clock.now() > start ? 'time moved' : 'time stood still');
      // The timer and the frame may finish in either order; sorting makes the result the same both
      // ways.
      return ran.sort();
    });
    expect(ran).toEqual(['frame', 'time moved', 'timer']);
  });
});

describe('page visibility', () => {
  it('reports the page visible and each change while subscribed', async () => {
    const page = await openPage();
    const seen = await page.evaluate(() => {
      const { visibility } = window.adapters.browserPlatform();
      const seen: string[] = [];
      const subscription = visibility.onChange(() => seen.push(document.visibilityState));
      // dispatchEvent calls the listeners before it returns, so seen is complete without waiting.
      // The event is made by hand and the page stays visible throughout.
      const change = () => document.dispatchEvent(new Event('visibilitychange'));
      change();
      subscription.pause();
      change();
      subscription.resume();
      change();
      subscription.cancel();
      change();
      return [visibility.isVisible(), ...seen];
    });
    // Four changes leave two entries: the second fell in the pause and the fourth came after
    // cancel. A paused change delivered late on resume would add a third.
    expect(seen).toEqual([true, 'visible', 'visible']);
  });
});
