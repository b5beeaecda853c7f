/*
 * Checks which addresses the URL opener lets out, and how. Web addresses go to a new tab and geo:
 * addresses through the page's own tab, while others are refused with false. The tests watch the
 * browser from outside, through its page and request events, so that an opening is noticed even
 * when the adapter's answer denies it. The blocked popup case launches a browser of its own.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowser, newPhone } from '../support/browser';
import { openAdapterPage, useAdapterTestBed } from '../support/adapterPage';

const site = 'https://ritornix.example/about';

const bed = useAdapterTestBed();

/** The adapter page, with every request to the external site answered here and recorded. */
async function answerSite(page: Page): Promise<{ page: Page; siteRequests: Request[] }> {
  // The route handler keeps adding to this array after it has been returned, so read it once the
  // tab has loaded.
  const siteRequests: Request[] = [];
  // The route is set on the context because the request comes from the new tab, which a route on
  // the page would miss.
  await page.context().route(`${site}*`, (route) => {
    siteRequests.push(route.request());
    return route.fulfill({ contentType: 'text/html', body: '<title>About</title>' });
  });
  return { page, siteRequests };
}

const openPage = async () => answerSite(await bed.openPage());

const open = (page: Page, url: string) => page.evaluate((address) => window.adapters.browserPlatform().urlOpener.open(address), url);

describe('URL opener', () => {
  it('opens a web address in a new tab that has no opener and gets no referrer', async () => {
    const { page, siteRequests } = await openPage();
    // The wait starts before open is called; the other way round, the tab could appear before
    // anyone listens.
    const [tab, opened] = await Promise.all([bed.context.waitForEvent('page'), open(page, site)]);
    await tab.waitForURL(site);
    expect(opened).toBe(true);
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    // The single undefined checks two things: one request was made, and it carried no referer
    // header.
    expect(siteRequests.map((request) => request.headers().referer)).toEqual([undefined]);
  });

  it("hands a geo: address to the apps in the page's own tab, which stays as it was", async () => {
    const { page } = await openPage();
    const pages: Page[] = [];
    bed.context.on('page', (p) => pages.push(p));
    const address = 'geo:45.464204,9.189982?q=45.464204,9.189982(Target)';
    const [request, opened] = await Promise.all([
      page.waitForRequest((request) => request.url().startsWith('geo:')),
      page.evaluate((url) => {
        // A mark on window lasts as long as its document. Were the page reloaded or replaced, it
        // would read undefined at the end.
        (window as unknown as { before: boolean }).before = true;
        return window.adapters.browserPlatform().urlOpener.open(url);
      }, address),
    ]);
    expect(opened).toBe(true);
    expect(request.url()).toBe(address);
    // The main frame made the request, so it did not come from an iframe or another tab.
    expect(request.frame()).toBe(page.mainFrame());
    // Chromium with no app for the scheme drops the navigation: the same document is still there.
    await request.response();
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(true);
    expect(pages).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<h1>hi</h1>',
    'mailto:someone@example.org',
    'tel:+390212345678',
    'intent://maps#Intent;scheme=geo;end',
    'file:///etc/hosts',
    'ftp://example.org/file',
    '/relative',
    'not a url',
  ])(
    'refuses %j without opening anything, in a tab or in its own',
    async (url) => {
      const { page } = await openPage();
      const pages: Page[] = [];
      const requests: string[] = [];
      bed.context.on('page', (p) => pages.push(p));
      // Both listeners are attached before the address is tried, so that nothing it sets off is
      // missed.
      page.on('request', (request) => requests.push(request.url()));
      expect(await open(page, url)).toBe(false);
      // A geo: address after it: once its request is seen, one the refused address made would have been too.
      const marker = 'geo:0.000000,0.000000';
      await Promise.all([page.waitForRequest(marker), open(page, marker)]);
      expect(pages).toEqual([]);
      // The list must hold the marker alone: a request from the refused address would stand before
      // it.
      expect(requests).toEqual([marker]);
    },
  );

  it('answers false when the browser blocks the tab', async () => {
    // Playwright passes this switch to Chromium by default, which turns popup blocking off.
    // Leaving it out brings the blocker back, and since it is read at launch, the shared browser
    // can't serve here.
    const blocking = await launchBrowser({ ignoreDefaultArgs: ['--disable-popup-blocking'] });
    try {
      const { page, siteRequests } = await answerSite(await openAdapterPage(await newPhone(blocking), bed.script));
      // The first tab uses up the page's user activation, so the adapter's tab counts as a popup.
      const opened = await page.evaluate((address) => {
        window.open('about:blank', '_blank');
        return window.adapters.browserPlatform().urlOpener.open(address);
      }, site);
      expect(opened).toBe(false);
      // The false answer must match what happened: no tab got as far as asking for the site.
      expect(siteRequests).toEqual([]);
    } finally {
      // This test launched the browser itself, so it closes it even when an expectation fails.
      await blocking.close();
    }
  });
});
