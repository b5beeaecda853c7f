// A phone camera's photo of 48 megapixels, chosen for the stored spot: scaled down on the device and
// kept, while the page goes on turning the needle. No task of the page's own thread may hold it up.
import { withTasks } from '../browser.mjs';
import { choosePhoto, drawCameraPhoto } from '../inPage.mjs';
import { guidingApp } from '../pages.mjs';
import { median } from '../stats.mjs';

const width = 8000;
const height = 6000;
const longTaskMs = 50;

/**
 * The photo drawn at full speed in a page of its own, as base64.
 * @param {import('playwright-core').BrowserContext} context
 */
async function cameraPhoto(context) {
  const page = await context.newPage();
  const base64 = await page.evaluate(drawCameraPhoto, { width, height });
  await page.close();
  return base64;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function photoScaling(bench) {
  /** @type {number[]} */
  const longest = [];
  for (let round = 0; round < bench.rounds; round++) {
    const { context, page } = await guidingApp(bench);
    const photo = await cameraPhoto(context);
    await page.getByRole('button', { name: 'Add photo' }).waitFor();
    const chooser = await page.evaluateHandle(choosePhoto, photo);
    const { longestTaskMs } = await withTasks(bench.browser, () => chooser.evaluate((picker) => picker.choose()));
    longest.push(longestTaskMs);
    await context.close();
  }
  const app = median(longest);
  return [
    {
      figure: `photo of ${(width * height) / 1e6} megapixels: longest main-thread task while it is scaled and kept`,
      unit: 'ms',
      app,
      baseline: null,
      target: `≤ ${longTaskMs} ms`,
      met: app <= longTaskMs,
    },
  ];
}
