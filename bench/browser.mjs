// The browser the figures run in: system Chromium as a mid-range phone, its CPU slowed down.
import { chromium } from 'playwright-core';
import { chromiumOrExit, quietChromiumFlags } from '../scripts/find-chromium.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/** A mid-range phone's CPU against this machine's. */
export const cpuSlowdown = 4;
/** Granting geolocation alone turns Chromium's motion sensors to denied: grant them together. */
export const locationAndSensors = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];
export const milan = { latitude: 45.4642, longitude: 9.19 };

/** @returns {Promise<Browser>} */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumOrExit(), args: quietChromiumFlags });
}

/**
 * A fresh phone on origin, with location and sensors granted when a position is given.
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ latitude: number, longitude: number }} [position]
 * @returns {Promise<BrowserContext>}
 */
export async function newPhone(browser, origin, position) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // English with metric units: the app's own texts, which the figures wait for.
    locale: 'en-GB',
  });
  context.setDefaultTimeout(20_000);
  if (position) {
    await context.grantPermissions(locationAndSensors, { origin });
    await context.setGeolocation({ ...position, accuracy: 5 });
  }
  return context;
}

/**
 * A new page whose CPU runs cpuSlowdown times slower, with its DevTools session.
 * @param {BrowserContext} context
 * @returns {Promise<{ page: Page, cdp: CDPSession }>}
 */
export async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * The renderer's counters: TaskDuration (s), LayoutCount, RecalcStyleCount, JSHeapUsedSize (bytes)...
 * @param {CDPSession} cdp
 * @returns {Promise<Record<string, number>>}
 */
export async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/**
 * Runs measure, and gives its result with the layouts and style recalculations it caused, and the time those took.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} measure
 * @returns {Promise<{ result: T, layouts: number, styleRecalcs: number, styleRecalcMs: number }>}
 */
export async function withLayouts(cdp, measure) {
  const before = await metrics(cdp);
  const result = await measure();
  const after = await metrics(cdp);
  return {
    result,
    layouts: after.LayoutCount - before.LayoutCount,
    styleRecalcs: after.RecalcStyleCount - before.RecalcStyleCount,
    styleRecalcMs: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
  };
}

/**
 * Writes the app's location file (guidance on, towards target) before the app first starts, and
 * with a note, the spot's details as START and the note editor keep them.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {{ latitude: number, longitude: number }} target
 * @param {{ note: string }} [details]
 */
export async function storeTarget(context, origin, target, details) {
  // A page of the app's origin that starts nothing, to reach its private storage first.
  await context.route(`${origin}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const page = await context.newPage();
  await page.goto(`${origin}/blank`);
  const location = `${target.latitude}*${target.longitude}`;
  /** @type {Record<string, string>} */
  const files = { 'location.txt': location };
  if (details) {
    const kept = { target: location, storedAt: Date.now() - 3_600_000, accuracy: 6, altitude: null, altitudeAccuracy: null, note: details.note, photoBytes: null };
    files['location.details.json'] = JSON.stringify(kept);
  }
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, content] of Object.entries(files)) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    }
  }, files);
  await page.close();
}

/**
 * Runs measure while tracing, and gives its result with the main-thread tasks of the busiest page
 * meanwhile: the page being measured, as the others stand idle.
 * @template T
 * @param {Browser} browser
 * @param {() => Promise<T>} measure
 * @returns {Promise<{ result: T, busyMs: number, longestTaskMs: number }>}
 */
export async function withTasks(browser, measure) {
  await browser.startTracing(undefined, { categories: ['toplevel'] });
  const result = await measure();
  /** @type {{ traceEvents: { ph: string, name: string, pid: number, tid: number, dur?: number, args?: { name?: string } }[] }} */
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const mainThreads = new Set(
    trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  /** @type {Map<string, { busyMs: number, longestTaskMs: number }>} */
  const threads = new Map();
  for (const event of trace.traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask' || !mainThreads.has(thread)) continue;
    const ms = (event.dur ?? 0) / 1000;
    const tasks = threads.get(thread) ?? { busyMs: 0, longestTaskMs: 0 };
    tasks.busyMs += ms;
    tasks.longestTaskMs = Math.max(tasks.longestTaskMs, ms);
    threads.set(thread, tasks);
  }
  const busiest = [...threads.values()].sort((a, b) => b.busyMs - a.busyMs)[0] ?? { busyMs: 0, longestTaskMs: 0 };
  return { result, ...busiest };
}
