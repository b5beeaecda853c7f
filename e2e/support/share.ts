// A share sheet for this Chromium, which has none on Linux: it records what the page hands it.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** What the page handed to navigator.share. */
    sharedData: ShareData[];
  }
}

/** Gives the page, before anything loads in it, a share sheet that records what it is given. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sharedData = [];
    navigator.share = async (data) => void window.sharedData.push(data!);
  });
}

/** What the page has handed to the share sheet so far. */
export function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => window.sharedData);
}
