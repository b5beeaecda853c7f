/*
 * Checks that the app keeps to its own origin, by watching it run and by reading its built HTML.
 * The browser tests start from watchedApp, which hooks in before the app loads: request events are
 * sorted by origin, and the page reports policy violations through a binding. Both fill one
 * Traffic record while a test acts, and the test judges it at the end. The last group needs no
 * browser, only a build in dist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { baseURL } from '../support/origin';
import { addNoteAndPhoto } from '../support/photo';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();
/**
 * Reduced to scheme, host and port, the form that record compares with.
 */
const appOrigin = new URL(baseURL).origin;

/** What the app's own pages ask of the network, and what its policy had to stop. */
interface Traffic {
  elsewhere: string[];
  /**
   * Method, query and body without the path: a plain request for a file is "GET ", with the space
   * left over.
   */
  ownOrigin: string[];
  blocked: string[];
}

/** The app on a phone, with a record of every request of its pages and its service worker. */
async function watchedApp() {
  const traffic: Traffic = { elsewhere: [], ownOrigin: [], blocked: [] };
  let appPage: Page | undefined;
  const app = await openPhone({
    location: 'granted',
    grant: ['clipboard-write'],
    position: milan,
    // The hooks must be in place before the first navigation: an init script runs only in
    // documents loaded after it was added. It then runs in each new one, so violations are still
    // reported after a reload.
    beforeLoad: async (page) => {
      appPage = page;
      // Listens on the context, because requests of the service worker do not belong to the page.
      page.context().on('request', (request) => record(traffic, request, appPage!));
      await page.exposeBinding('reportBlocked', (_source, url: string) => void traffic.blocked.push(url));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { reportBlocked: (url: string) => void }).reportBlocked(`${event.violatedDirective} ${event.blockedURI}`),
        ),
      );
    },
  });
  return { ...app, traffic };
}

/**
 * Sorts one request into the record. The service worker is asked about first, since Playwright's
 * frame() throws for a request that a worker made.
 */
function record(traffic: Traffic, request: Request, appPage: Page): void {
  // The pages the user opens from the info page are theirs, not the app's.
  if (!request.serviceWorker() && request.frame().page() !== appPage) return;
  const url = new URL(request.url());
  // These addresses need no network, and a data: address has the origin "null", which would count
  // as elsewhere.
  if (url.protocol === 'data:' || url.protocol === 'blob:') return;
  if (url.origin !== appOrigin) traffic.elsewhere.push(request.url());
  else traffic.ownOrigin.push(`${request.method()} ${url.search}${request.postData() ?? ''}`);
}

describe('privacy', () => {
  it('in a whole session the app asks nothing of another origin, fonts included, and of its own only for its files', async () => {
    const { context, home, page, traffic } = await watchedApp();
    // The test answers for these sites itself, so the pages the user opens load without the real
    // ones.
    for (const site of ['https://example.com/**', 'https://www.openstreetmap.org/**']) {
      await context.route(site, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    }

    await home.needle.waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    // 0.01° west of the target on the same latitude: about 1113.2 m at the equator, times cos
    // 45.4642° ≈ 0.70135, makes the 780.74 m awaited next.
    await moveTo(context, { latitude: milan.latitude, longitude: 9.18 });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // The note and the photo stay on the device too; the photo is drawn from a blob: address.
    await addNoteAndPhoto(page);
    await page.getByRole('button', { name: 'Show photo' }).click();
    await page.getByRole('dialog', { name: 'Photo of the spot' }).getByAltText('Photo of the spot').waitFor();
    await page.keyboard.press('Escape');
    // Closing takes the viewer's history entry away: a reload during that step back is cut short.
    await page.waitForFunction(() => (history.state as { page?: string } | null)?.page !== 'dialog');
    await page.reload();
    await page.getByText('Target position').waitFor();
    // This Chromium has no share sheet: the target goes to the clipboard, which is on the device.
    await page.getByRole('button', { name: 'Share target' }).click();
    await home.message.getByText('Target copied').waitFor();
    // The wait starts together with the click; begun after it, it could miss the new page.
    const [mapPage] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in maps' }).click()]);
    await mapPage.waitForURL('https://www.openstreetmap.org/directions?**');
    await mapPage.close();
    await home.infoButton.click();
    const [userPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Please support our work with a cup of coffee' }).click(),
    ]);
    await userPage.waitForURL('https://example.com/**');
    await userPage.close();
    await page.getByRole('button', { name: 'Back' }).click();
    await home.storeOrClear('STOP');
    await home.message.getByText('Stored location cleared').waitFor();

    expect(traffic.elsewhere).toEqual([]);
    expect(traffic.blocked).toEqual([]);
    // An empty record would mean that the listeners heard nothing, and the empty lists above would
    // prove little.
    expect(traffic.ownOrigin.length).toBeGreaterThan(0);
    // Every request collapses to the same entry unless one has another method, a query or a body.
    expect(new Set(traffic.ownOrigin)).toEqual(new Set(['GET ']));
  });

  it('has a policy in force that stops the page from reaching another origin', async () => {
    const { home, page, traffic } = await watchedApp();
    await home.needle.waitFor();

    // A rejected fetch could also be a mere network failure; the violation awaited below ties it
    // to the policy.
    const outcome = await page.evaluate(() =>
      fetch('https://example.com/collect').then(
        () => 'sent',
        () => 'stopped',
      ),
    );
    expect(outcome).toBe('stopped');
    // Stopped by the page's own policy and by the same one in the headers: each tells of it.
    await expect.poll(() => [...new Set(traffic.blocked)]).toEqual(['connect-src https://example.com/collect']);
    expect(traffic.elsewhere).toEqual([]);
  });
});

describe('the built page', () => {
  // Read while the tests are collected: without a build the whole file fails, not just one test.
  const html = readFileSync('dist/index.html', 'utf8');

  it('carries a policy that lets in only the app itself, before anything it governs', () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    // Maps each directive to its sources in sorted order, so their order in the build does not
    // matter: "img-src data: blob: 'self'" is compared as "'self' blob: data:".
    const directives = Object.fromEntries(
      meta![1]
        .replaceAll('&#39;', "'")
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources.sort().join(' ')]),
    );
    // Directives beyond these may be present, but each one listed must match to the last source.
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob: data:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
    // A policy in a meta tag does not apply to what comes before it. Where the page has neither
    // tag, search gives -1 and the test fails.
    expect(html.indexOf(meta![0])).toBeLessThan(html.search(/<script|<link/));
  });

  it.each(readdirSync('dist', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.html')))(
    '%s has no inline script, neither element nor event attribute',
    (file) => {
      const page = readFileSync(join('dist', file), 'utf8');
      const scripts = [...page.matchAll(/<script\b([^>]*)>/g)].map((match) => match[1]);
      expect(scripts.length).toBeGreaterThan(0);
      // An inline script has no src, and an address that does not start with "/" fails too.
      for (const attributes of scripts) expect(attributes).toMatch(/\bsrc="\//);
      // Searches the whole text, not only the tags: even " once=" in a sentence would match.
      expect(page).not.toMatch(/\son[a-z]+=/i);
    },
  );
});
