// From navigation to the body text painted: on a first visit, and offline from the service worker.
import { newPhone, slowPage } from '../browser.mjs';
import { bodyTextPainted, watchBodyText } from '../inPage.mjs';
import { alternating } from '../pages.mjs';
import { median } from '../stats.mjs';

export const bodyText = 'Acquiring position';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

/**
 * Opens url in a new slowed-down page of context: milliseconds after navigation to the body text painted.
 * @param {BrowserContext} context
 * @param {string} url
 */
async function timeToText(context, url) {
  const { page } = await slowPage(context);
  await page.goto(url);
  const painted = await page.waitForFunction(bodyTextPainted);
  const ms = /** @type {number} */ (await painted.jsonValue());
  await page.close();
  return ms;
}

/**
 * A phone that watches for the body text, and, when warm, has the page's service worker and is offline.
 * @param {import('../pages.mjs').Bench} bench
 * @param {string} url
 * @param {boolean} warm
 */
async function phoneFor({ browser }, url, warm) {
  const context = await newPhone(browser, new URL(url).origin);
  await context.addInitScript(watchBodyText, bodyText);
  if (warm) {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.close();
    await context.setOffline(true);
  }
  return context;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function startUp(bench) {
  const urls = { app: `${bench.appUrl}/`, baseline: `${bench.baselineUrl}/static/` };
  /** @type {Record<'app' | 'baseline', number[]>} */
  const cold = { app: [], baseline: [] };
  /** @type {Record<'app' | 'baseline', number[]>} */
  const warm = { app: [], baseline: [] };
  const warmPhones = { app: await phoneFor(bench, urls.app, true), baseline: await phoneFor(bench, urls.baseline, true) };
  for (const [name, url] of alternating(bench.rounds, urls.app, urls.baseline)) {
    warm[name].push(await timeToText(warmPhones[name], url));
    const coldPhone = await phoneFor(bench, url, false);
    cold[name].push(await timeToText(coldPhone, url));
    await coldPhone.close();
  }
  await Promise.all([warmPhones.app.close(), warmPhones.baseline.close()]);

  /** @param {string} figure @param {Record<'app' | 'baseline', number[]>} runs @param {number} limit */
  const row = (figure, runs, limit) => {
    const app = median(runs.app);
    const baseline = median(runs.baseline);
    return { figure, unit: 'ms', app, baseline, target: `≤ ${limit}x`, met: app <= limit * baseline };
  };
  return [row('start-up, warm (offline, service worker)', warm, 1.5), row('start-up, cold (first visit)', cold, 2)];
}
