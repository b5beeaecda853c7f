/*
 * Follows keyboard focus as the confirmation dialog and the info page open and close, and checks
 * what Back does to the dialog and the history, then the size and focus ring of the controls. Each
 * test opens a page of its own, waits for a sign that the app has loaded, and acts by key, click
 * or Back. Focus and history are mostly polled, as they may settle a moment after an element
 * appears or goes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { guiding } from '../support/guiding';
import { controlBoxes } from '../support/layout';
import { milan } from '../support/position';

const openPhone = phoneSession();

/**
 * The aria-label goes before the text, so an icon button is known by its label and START by its
 * text.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);

/** The focus ring as drawn: outline and shadow widths in px. */
const ringOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // parseFloat drops the unit, "2px" giving 2; the shadow stays the computed string, where the
    // last length, 4px, is the ring's spread.
    return { outline: parseFloat(style.outlineWidth), shadow: style.boxShadow };
  });

describe('by keyboard and back gesture', () => {
  it('the dialog opens on START, Escape closes it, and focus is back on the round button', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.needle.waitFor();
    await home.roundButton.focus();
    await page.keyboard.press('Enter');
    await home.dialog.waitFor();
    await expect.poll(() => focusedName(page)).toBe('START');

    await page.keyboard.press('Escape');
    await home.dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Store this place');
  });

  it('Back closes the dialog and stays in the app; an answer takes the dialog\'s entry away', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.needle.waitFor();
    await home.roundButton.click();
    await home.dialog.waitFor();
    await page.goBack();
    await home.dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Store this place');
    // Still at the app's path: Back used up an entry that the dialog had added, not the app's own.
    expect(new URL(page.url()).pathname).toBe('/');

    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    // An entry left behind would make the next Back do nothing visible; a null state shows that
    // the page's first entry is current again.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  });

  it('Escape closes the info page, and focus returns to the info button', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.needle.waitFor();
    await home.infoButton.click();
    await page.getByText(/^App Version/).waitFor();
    await expect.poll(() => focusedName(page)).toBe('Back');

    await page.keyboard.press('Escape');
    await page.getByText(/^App Version/).waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Info');
  });

  it('every control is at least 44×44 px and shows a ring when reached by Tab', async () => {
    const { home, page } = await openPhone({ ...guiding, viewport: { width: 320, height: 568 } });
    await page.getByText('Accuracy: ±\u00a05\u00a0m').waitFor();
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    // Brings up the message, whose OK joins the controls measured below, and leaves the focus
    // where the Tab presses start.
    await home.statusButton.click();
    await home.message.waitFor();

    const sizes = await controlBoxes(page);
    // The names are compared first, so a control that is missing fails here instead of going
    // unmeasured.
    expect(sizes.map(({ name }) => name)).toEqual(['Speak direction', 'Add note', 'Add photo', 'Parking time', 'Share target', 'Open in maps', 'OK', 'Location status', 'Info', 'Stop guiding or store a new place']);
    for (const { name, box: { width, height } } of sizes) expect({ name, width, height }).toEqual({ name, width: expect.toSatisfy((w: number) => w >= 44), height: expect.toSatisfy((h: number) => h >= 44) });

    // On from the status button, pressed last; the round button has a shadow of its own to give way.
    for (const name of ['Info', 'Stop guiding or store a new place']) {
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(name);
      // Polled: the round button's shadow changes by a transition.
      await expect.poll(() => ringOf(page.locator(':focus'))).toEqual({ outline: 2, shadow: 'rgb(0, 0, 0) 0px 0px 0px 4px' });
    }
  });
});
