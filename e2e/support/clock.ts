import type { Page } from 'playwright-core';

/** The page's own time, which page.clock moves. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Stops the clock that page.clock.install() left running with real time: from here the page's time
 * moves only by runFor, frames included. The pause lands 10 s ahead of the page's time as last read,
 * room for the real time that passes meanwhile on a busy machine (a pause in the past throws);
 * timers due in between fire once, at the pause.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await pageNow(page)) + 10_000);
}
