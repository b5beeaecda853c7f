// What guiding costs where nobody looks: a phone lying still on a table, and the page hidden in
// another app's shadow and shown again. Counted from the page's own timers, geolocation and
// listeners, instrumented before the app loads, not from the app's word.
import { installInstruments, instrumentsFixAsked, instrumentsGuiding, instrumentsRead, setPageVisibility, stillPhone } from '../inPage.mjs';
import { alternating, baselinePage, freshFix, guidingApp } from '../pages.mjs';
import { median } from '../stats.mjs';

const hz = 60;
const noiseDegrees = 0.05;
const stillSeconds = 3;
const stillTarget = 2;
const hiddenMs = 60_000;
const shownTargetMs = 1000;

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function lyingStill(bench) {
  const pages = { app: await guidingApp(bench), baseline: await baselinePage(bench, '/heading/') };
  /** @type {Record<'app' | 'baseline', number[]>} */
  const updatesPerS = { app: [], baseline: [] };
  for (const [name, open] of alternating(bench.rounds, pages.app, pages.baseline)) {
    if (name === 'app') await freshFix(open);
    updatesPerS[name].push(await open.page.evaluate(stillPhone, { seconds: stillSeconds, hz, noiseDegrees }));
  }
  await Promise.all([pages.app.context.close(), pages.baseline.context.close()]);
  const app = median(updatesPerS.app);
  return [
    {
      figure: `a phone lying still (±${noiseDegrees}° of noise at ${hz}/s): DOM updates per second`,
      unit: '/s',
      app,
      baseline: median(updatesPerS.baseline),
      target: `≤ ${stillTarget}/s`,
      met: app <= stillTarget,
    },
  ];
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function hiddenPage(bench) {
  const { context, page } = await guidingApp(bench, { initScript: installInstruments });
  // The GPS is watched once the first screen is up, the compass listened to from the start.
  await page.waitForFunction(instrumentsGuiding);
  await page.evaluate(setPageVisibility, 'hidden');
  // Waited for outside the page: a timer of the bench's in it would be counted as the app's.
  await new Promise((resolve) => setTimeout(resolve, hiddenMs));
  const hidden = await page.evaluate(instrumentsRead);
  await page.evaluate(setPageVisibility, 'visible');
  await page.waitForFunction(instrumentsFixAsked);
  const { fixAskedMs } = await page.evaluate(instrumentsRead);
  await context.close();
  const seconds = hiddenMs / 1000;
  const shown = fixAskedMs ?? Infinity;
  return [
    {
      figure: `a hidden page for ${seconds} s while guiding: timer and frame callbacks run`,
      unit: '',
      app: hidden.hiddenCallbacks,
      baseline: null,
      target: '0',
      met: hidden.hiddenCallbacks === 0,
    },
    { figure: `a hidden page for ${seconds} s while guiding: geolocation watches open`, unit: '', app: hidden.watches, baseline: null, target: '0', met: hidden.watches === 0 },
    {
      figure: `a hidden page for ${seconds} s while guiding: orientation listeners`,
      unit: '',
      app: hidden.orientationListeners,
      baseline: null,
      target: '0',
      met: hidden.orientationListeners === 0,
    },
    { figure: `shown again after ${seconds} s hidden: the first fix asked for`, unit: 'ms', app: shown, baseline: null, target: `≤ ${shownTargetMs} ms`, met: shown <= shownTargetMs },
  ];
}
