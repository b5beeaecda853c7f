/*
 * Checks that the heading and buttons stay out of the areas a notched phone covers while the top
 * and bottom bars still touch the screen edges. The insets are set through the DevTools protocol
 * on a page that is already open, and element edges are then compared in viewport coordinates.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { phone } from '../support/browser';
import { milan } from '../support/position';

const openPhone = phoneSession();
const screenHeight = phone.viewport!.height;
/** A notched phone: the camera cut-out above, the home indicator below. */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

async function box(locator: Locator) {
  // Playwright returns null for an element that is not visible, so the error names the locator.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return { top: found.y, bottom: found.y + found.height };
}

describe('on a phone with a notch and a home indicator', () => {
  it('keeps the title and the buttons clear of both, the bars still reaching the edges', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await home.needle.waitFor();

    // Polled, since the inset reaches a page already laid out; the later checks read once.
    await expect.poll(async () => (await box(page.getByRole('heading', { name: 'Ritornix' }))).top).toBeGreaterThanOrEqual(insets.top);
    expect((await box(page.getByRole('banner'))).top).toBe(0);
    expect((await box(home.bottomBar)).bottom).toBe(screenHeight);
    for (const button of [home.statusButton, home.infoButton, home.roundButton]) {
      expect((await box(button)).bottom).toBeLessThanOrEqual(screenHeight - insets.bottom);
    }
  });
});
