// From navigation to the first frame that draws the arrow guiding to a stored target, with a fix that
// answers at once and a compass at rest: the app against a page that loads the same React and Material UI, asks for the
// position in its first script and draws the arrow on the first fix.
import { newPhone, slowPage, storeTarget, milan } from '../browser.mjs';
import { guidingArrowDrawn, watchGuidingArrow } from '../inPage.mjs';
import { alternating, westOfMilan } from '../pages.mjs';
import { median } from '../stats.mjs';

const limit = 1.2;

/**
 * @param {import('../pages.mjs').Bench} bench
 * @param {string} url
 */
async function timeToArrow({ browser }, url) {
  const origin = new URL(url).origin;
  const context = await newPhone(browser, origin, westOfMilan);
  await storeTarget(context, origin, milan);
  await context.addInitScript(watchGuidingArrow);
  const { page, cdp } = await slowPage(context);
  // A phone at rest reports its heading once the page listens: the arrow guides only once north is known.
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
  await page.goto(url);
  const drawn = await page.waitForFunction(guidingArrowDrawn);
  const ms = /** @type {number} */ (await drawn.jsonValue());
  await context.close();
  return ms;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function firstArrow(bench) {
  /** @type {Record<'app' | 'baseline', number[]>} */
  const runs = { app: [], baseline: [] };
  for (const [name, url] of alternating(bench.rounds, `${bench.appUrl}/`, `${bench.outputUrl}/arrow/`)) runs[name].push(await timeToArrow(bench, url));
  const app = median(runs.app);
  const baseline = median(runs.baseline);
  return [{ figure: 'time to the first arrow, a spot stored and a fix at once', unit: 'ms', app, baseline, target: `≤ ${limit}x`, met: app <= limit * baseline }];
}
