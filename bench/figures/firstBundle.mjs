// The scripts and styles a first visit downloads before the page's code draws its first screen, as
// the server sends them. A static first screen in the page itself does not count as that: what
// counts is what the app needs before its own screen, with its buttons, is there.
import { newPhone } from '../browser.mjs';
import { bodyTextInsertedByScript, scriptsAndStyles, watchBodyText } from '../inPage.mjs';
import { bodyText } from './startUp.mjs';

// 125 KB rather than the 120 it was: the English texts are one file in the first bundle, and what
// comes after the first frame is one chunk instead of a dozen, each loaded apart to save a kilobyte.
const limitBytes = 125_000;

/**
 * @param {import('../pages.mjs').Bench} bench
 * @param {string} url
 */
async function firstBundle({ browser }, url) {
  const context = await newPhone(browser, new URL(url).origin);
  await context.addInitScript(watchBodyText, bodyText);
  const page = await context.newPage();
  await page.goto(url);
  const drawn = await page.waitForFunction(bodyTextInsertedByScript);
  const files = await page.evaluate(scriptsAndStyles, /** @type {number} */ (await drawn.jsonValue()));
  await context.close();
  return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0) };
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function firstBundles(bench) {
  const app = await firstBundle(bench, `${bench.appUrl}/`);
  const baseline = await firstBundle(bench, `${bench.outputUrl}/react/`);
  const infoPageFiles = app.files.filter((file) => /MyInfoPage/.test(file.path));
  return [
    {
      figure: `first bundle, gzip (${app.files.map((file) => file.path.replace(/^.*\//, '')).join(', ')})`,
      unit: 'KB',
      app: app.bytes / 1000,
      baseline: baseline.bytes / 1000,
      target: `≤ ${limitBytes / 1000} KB`,
      met: app.bytes <= limitBytes,
    },
    {
      figure: 'first bundle: info page files in it',
      unit: '',
      app: infoPageFiles.length,
      baseline: null,
      target: 'none',
      met: infoPageFiles.length === 0,
    },
  ];
}
