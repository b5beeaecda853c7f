/*
 * Follows the stored target out of the app, through "Share target" and "Open in maps". Sharing is
 * checked with a recording share sheet, with the clipboard instead, and with neither. Opening in
 * maps is checked by user agent: a web map in a new tab, or a `geo:` address on Android that
 * leaves the app on screen. The last test audits the page with axe in both colour schemes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, waitForRedraw, type AppOptions } from '../support/app';
import { auditAccessibility } from '../support/axe';
import { baseURL } from '../support/origin';
import { guiding } from '../support/guiding';
import { milan } from '../support/position';
import { recordShareSheet, sharedData } from '../support/share';

const openPhone = phoneSession();

/** What leaves the device for the target guiding stores, 45.4642*9.19: last, the spot in Ritornix. */
const targetText = `45.464200, 9.190000\nhttps://www.openstreetmap.org/?mlat=45.464200&mlon=9.190000#map=18/45.464200/9.190000\n${baseURL}/#to=45.464200,9.190000`;

/**
 * `exact` matters because a role's name otherwise matches as a substring, ignoring case.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share target', exact: true });
const mapsButton = (page: Page) => page.getByRole('button', { name: 'Open in maps', exact: true });

/** Guiding, with a share sheet that records what it is given. */
const withShareSheet: AppOptions = { ...guiding, beforeLoad: recordShareSheet };

describe('handing the target on', () => {
  it('offers both buttons only while a target is stored', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.needle.waitFor();
    // The needle is awaited first, so a count of zero means no button rather than a page not drawn
    // yet.
    expect(await shareButton(page).count()).toBe(0);
    await home.storeOrClear('START');
    await shareButton(page).waitFor();
    await mapsButton(page).waitFor();
    await home.storeOrClear('STOP');
    await home.message.getByText('Stored location cleared').waitFor();
    expect(await shareButton(page).count()).toBe(0);
    expect(await mapsButton(page).count()).toBe(0);
  });

  it('gives the share sheet the target and its link, and says nothing of its own', async () => {
    const { page, home } = await openPhone(withShareSheet);
    await shareButton(page).click();
    await page.waitForFunction(() => window.sharedData.length > 0);
    expect(await sharedData(page)).toEqual([{ text: targetText }]);
    // Leaves time for a message to be drawn, so that finding none means something.
    await waitForRedraw(page);
    expect(await home.message.count()).toBe(0);
  });

  it.each([
    { clipboard: 'a clipboard', says: 'Target copied', copied: targetText },
    { clipboard: 'no clipboard', says: 'Could not copy the target', copied: null },
  ])('copies the target where there is no share sheet, with $clipboard, and says $says', async ({ says, copied }) => {
    const { home, page } = await openPhone({
      ...guiding,
      grant: ['clipboard-read', 'clipboard-write'],
      beforeLoad: async (page) => {
        // `copied: null` marks the row without a clipboard. The property is deleted from the
        // prototype before the app loads, so the app finds no `navigator.clipboard`.
        if (!copied) await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'clipboard'));
      },
    });
    // States the ground the test stands on: this browser has no share sheet, so the app has to
    // fall back on copying.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await shareButton(page).click();
    await home.message.getByText(says).waitFor();
    if (copied) expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
  });

  // Both links carry the target with six decimals. In the second, `%3B` and `%2C` are an encoded
  // semicolon and comma, and nothing stands before the semicolon, so only the destination is
  // given.
  it.each([
    {
      device: 'an iPhone',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      link: 'https://maps.apple.com/?daddr=45.464200,9.190000&dirflg=w',
    },
    {
      device: 'a computer',
      userAgent: undefined,
      link: 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B45.464200%2C9.190000',
    },
  ])('opens the target on $device in a new tab: $link', async ({ userAgent, link }) => {
    // Spreading `undefined` adds nothing, so the computer's row keeps the browser's own user agent
    // instead of passing an undefined one.
    const { context, page } = await openPhone({ ...guiding, ...(userAgent && { userAgent }) });
    // Answers the map site's requests locally, so the test does not depend on the network. The
    // route is set on the context because the page's own routes would not cover the new tab.
    await context.route(`${new URL(link).origin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }));
    // Waiting starts before the click; the other way round, the new tab could open unnoticed.
    const [tab] = await Promise.all([context.waitForEvent('page'), mapsButton(page).click()]);
    await tab.waitForURL(link);
  });

  it('hands the target on Android to its maps apps, and the app stays on screen', async () => {
    const userAgent = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
    const { context, page } = await openPhone({ ...guiding, userAgent });
    const pages: Page[] = [];
    context.on('page', (p) => pages.push(p));
    const [request] = await Promise.all([page.waitForRequest((r) => r.url().startsWith('geo:')), mapsButton(page).click()]);
    expect(request.url()).toBe('geo:45.464200,9.190000?q=45.464200,9.190000(Target)');
    // Settles once the request has been answered or has failed, so the checks below look at the
    // page after the hand-over.
    await request.response();
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // No page opened in the context, so the target did not go to a new tab.
    expect(pages).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('leaves axe nothing to find, %s', async (colorScheme) => {
    const { page } = await openPhone({ ...guiding, colorScheme });
    await page.getByText('Accuracy: ±\u00a05\u00a0m').waitFor();
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    const { violations, contrastChecked } = await auditAccessibility(page);
    expect(violations).toEqual([]);
    // An empty list of violations would not show that the two buttons were looked at, so their
    // text must be among what was checked for contrast.
    expect(contrastChecked.some((html) => html.includes('Share target'))).toBe(true);
    expect(contrastChecked.some((html) => html.includes('Open in maps'))).toBe(true);
  });
});
