// The page hidden and shown again, as when the user switches to another app and back.
import type { Page } from 'playwright-core';

/**
 * Headless Chromium keeps every page visible whatever happens (another tab, a minimised window, a
 * frozen page), so the page is told it was hidden or shown the way the browser would tell it.
 */
export function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
