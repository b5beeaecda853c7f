import type { Page } from 'playwright-core';

/** The page's own time, which page.clock moves. */
const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Stops the clock that page.clock.install() left running with real time: from here the page's time
 * moves only by runFor, frames included. The pause lands 10 s ahead of the page's time as last read,
 * room for the real time that passes meanwhile on a busy machine (a pause in the past throws);
 * timers due in between fire once, at the pause.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await pageNow(page)) + 10_000);
}

/**
 * Moves a paused clock on by ms, 100 at a time. A single runFor ends once no timer is due, while
 * the page may still have work queued outside the clock (React renders) that sets the next one, an
 * exit transition's say: between steps that work runs, and its timers are due at the next step.
 */
export async function runInSteps(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await page.clock.runFor(Math.min(100, left));
}

/**
 * Moves a paused clock on, stepMs at a time, until work has ended: for work in the page that waits
 * on the page's own timers and frames.
 */
export async function runTimersUntil(page: Page, work: Promise<unknown>, stepMs: number): Promise<void> {
  let done = false;
  const finished = () => (done = true);
  work.then(finished, finished);
  while (!done) await page.clock.runFor(stepMs);
}

/**
 * Moves the page's calendar to utcMs from the moment it loads, time flowing on from there. Only Date
 * is wrapped: timers and frames run as ever, where page.clock would take them over. Call before the page loads.
 */
export async function shiftCalendarTo(page: Page, utcMs: number): Promise<void> {
  await page.addInitScript((startAt) => {
    const RealDate = Date;
    const offset = startAt - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        super(...((args.length ? args : [RealDate.now() + offset]) as [number]));
      }

      static now(): number {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, utcMs);
}
