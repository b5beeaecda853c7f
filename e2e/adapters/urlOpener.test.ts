import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowser, newPhone } from '../support/browser';
import { openAdapterPage, useAdapterTestBed } from './adapterPage';

const site = 'https://ritornix.example/about';

const bed = useAdapterTestBed();

/** The adapter page, with every request to the external site answered here and recorded. */
async function answerSite(page: Page): Promise<{ page: Page; siteRequests: Request[] }> {
  const siteRequests: Request[] = [];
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
    const [tab, opened] = await Promise.all([bed.context.waitForEvent('page'), open(page, site)]);
    await tab.waitForURL(site);
    expect(opened).toBe(true);
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(siteRequests.map((request) => request.headers().referer)).toEqual([undefined]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<h1>hi</h1>', 'mailto:someone@example.org', '/relative', 'not a url'])(
    'refuses %j without opening anything',
    async (url) => {
      const { page } = await openPage();
      const pages: Page[] = [];
      bed.context.on('page', (p) => pages.push(p));
      expect(await open(page, url)).toBe(false);
      expect(pages).toEqual([]);
    },
  );

  it('answers false when the browser blocks the tab', async () => {
    const blocking = await launchBrowser({ ignoreDefaultArgs: ['--disable-popup-blocking'] });
    try {
      const { page, siteRequests } = await answerSite(await openAdapterPage(await newPhone(blocking), bed.script));
      // The first tab uses up the page's user activation, so the adapter's tab counts as a popup.
      const opened = await page.evaluate((address) => {
        window.open('about:blank', '_blank');
        return window.adapters.browserPlatform().urlOpener.open(address);
      }, site);
      expect(opened).toBe(false);
      expect(siteRequests).toEqual([]);
    } finally {
      await blocking.close();
    }
  });
});
