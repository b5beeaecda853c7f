/*
 * Drives the app with location refused at the prompt, refused for good, or with no Geolocation in
 * the page, and checks the body text and START's answer. A second case begins refused with a
 * target already stored, grants the permission, and shows the page hidden and then visible.
 * Guidance must then begin in the same page load, though the page never hears the permission's
 * change event.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { setLocationPermission, type LocationPermission } from '../support/permissions';
import { milan } from '../support/position';

const openPhone = phoneSession();

const allowLocation = "Allow location for this site in the browser's settings, and check that the phone's location is on";
const notAllowed = "Location is not allowed: allow it for this site in the browser's settings";
/**
 * The property is inherited from the prototype, so it is deleted there: deleting it from
 * `navigator` itself would leave it readable. As an init script, this runs before the page's own
 * scripts.
 */
const noGeolocation = (page: Page) => page.addInitScript(() => delete (Navigator.prototype as { geolocation?: unknown }).geolocation);

/**
 * Shows the page hidden and then again, as switching to the browser's settings and back does
 * (headless Chromium keeps every page visible, so the page is told as the browser would tell it).
 */
function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // These own properties shadow the document's built-in getters. They must be configurable, or
      // defining them again for 'visible' would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

describe('location refused or not to be had', () => {
  it.each([
    { state: 'refused for good', location: 'denied' as LocationPermission, status: 'Location permissions\npermanently denied', hint: allowLocation, start: notAllowed },
    { state: 'refused at the prompt', location: 'prompt' as LocationPermission, status: 'Location permissions\ndenied', hint: allowLocation, start: notAllowed },
    { state: 'not on this page (no Geolocation)', location: 'granted' as LocationPermission, beforeLoad: noGeolocation, status: 'Location services\nare disabled', hint: null, start: 'Location is not available on this page' },
  ])('$state: the page says how to allow it where it can be, and START says why it stored nothing', async ({ location, beforeLoad, status, hint, start }) => {
    const { home } = await openPhone({ location, position: milan, beforeLoad });
    // Waits for the first line alone, such as "Location permissions", because the next check reads
    // the whole text once, without polling.
    await home.body.getByText(status.split('\n')[0]).waitFor();
    expect(await home.bodyText()).toBe(hint ? `${status}\n${hint}` : status);
    await home.storeOrClear('START');
    await home.message.getByText(start, { exact: true }).waitFor();
  });

  it('allowed in the browser, the page guides once it is shown again, without a reload, where the browser tells no change', async () => {
    const { page, home, context } = await openPhone({
      location: 'denied',
      position: milan,
      locationFile: '45.4642*9.18',
      // As Safari: no word when the permission changes.
      beforeLoad: (page) => page.addInitScript(() => {
        const listen = PermissionStatus.prototype.addEventListener;
        PermissionStatus.prototype.addEventListener = function (this: PermissionStatus, type: string, ...rest: [EventListenerOrEventListenerObject, boolean?]) {
          // Drops only 'change' listeners; other types still reach the browser's own method, with
          // the same `this`.
          if (type !== 'change') listen.call(this, type, ...rest);
        } as typeof listen;
      }),
    });
    // The refusal must be on screen before the grant, or the page could start out allowed and the
    // test would prove nothing.
    await home.body.getByText(allowLocation).waitFor();
    await setLocationPermission(context, 'granted');
    await hideAndShow(page);
    await home.arrowPlace.waitFor();
    await home.body.getByText(/^Distance: 780.7/).waitFor();
    expect(await home.bodyText()).not.toContain(allowLocation);
  });
});
