// Lines that come while the page is read move nothing: measured as the browser's own layout shift.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, waitForRedraw } from '../support/app';
import { addNoteAndPhoto } from '../support/photo';
import { guiding } from '../support/guiding';
import { loseSignal, milan, moveTo } from '../support/position';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** The layout shift seen since the test began to watch. */
    shifted: number;
  }
}

/** The layout shift while act runs and the page draws what it brings. */
async function shiftDuring(page: Page, act: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    window.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.shifted += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  await act();
  await waitForRedraw(page);
  return page.evaluate(() => window.shifted);
}

describe('the first fix in a car park', () => {
  it('at 320 px: the accuracy line comes into its kept room, and the note, photo and buttons stay', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan, viewport: { width: 320, height: 568 } });
    await home.storeOrClear('START');
    await page.getByText('Target position').waitFor();
    await addNoteAndPhoto(page);
    await loseSignal(page);
    await page.reload();
    await page.getByText('Level -2, pillar B7').waitFor();
    await page.getByRole('button', { name: 'Show photo' }).waitFor();

    const shift = await shiftDuring(page, async () => {
      await moveTo(page.context(), { ...milan, altitude: 120 });
      await page.getByText('Accuracy: ± 5 m').waitFor();
    });
    expect(shift).toBe(0);
  });
});

describe('the arrival', () => {
  it.each(['en-GB', 'de-DE'])('%s at 320 px: the sign takes the arrow\'s place and "You have arrived" the bearing\'s room, moving the spot\'s details not at all', async (locale) => {
    const { context, page } = await openPhone({ ...guiding, locale, viewport: { width: 320, height: 568 } });
    await page.getByText(/^(Distance|Entfernung): 780,?\.?74 m$/).waitFor();
    // The spot's block, which comes with its own code, is in.
    const spotBlock = page.locator('.target-more');
    await spotBlock.locator('button').first().waitFor();
    const before = await spotBlock.boundingBox();
    await moveTo(context, milan);
    await page.getByRole('main').getByText(/^(You have arrived|Du bist angekommen)$/).waitFor();
    await waitForRedraw(page);
    expect(await spotBlock.boundingBox()).toEqual(before);
  });
});
