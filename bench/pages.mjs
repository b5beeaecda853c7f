// The pages the figures compare: the built app in a given state, and the baselines beside it.
import { newPhone, slowPage, storeTarget, milan } from './browser.mjs';
import { twoFrames } from './inPage.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ context: BrowserContext, page: Page, cdp: CDPSession }} OpenPage */
/** @typedef {{ browser: Browser, appUrl: string, baselineUrl: string, outputUrl: string, rounds: number }} Bench */

/** Where the phone stands while guiding: 0.01 degrees of longitude west of the target, 780 m away. */
export const westOfMilan = { latitude: milan.latitude, longitude: 9.18 };

let freshFixes = 0;

/**
 * A new fix where the phone stands, before a round: emulation gives one only for a new position, and
 * a page with none for 15 s says so, anew each second. A step of a thousandth of a millimetre changes no figure.
 * @param {OpenPage} open
 */
export async function freshFix({ context, page }) {
  await context.setGeolocation({ ...westOfMilan, longitude: westOfMilan.longitude + (++freshFixes % 2) * 1e-8, accuracy: 5 });
  // Taken and drawn before the round starts.
  await page.evaluate(twoFrames);
}

/**
 * The app guiding towards Milan from westOfMilan, its texts drawn; with the spot's details and a
 * script run before the app's own, where given.
 * @param {Bench} bench
 * @param {{ details?: { note: string }, initScript?: () => void }} [options]
 * @returns {Promise<OpenPage>}
 */
export async function guidingApp({ browser, appUrl }, { details, initScript } = {}) {
  const context = await newPhone(browser, appUrl, westOfMilan);
  await storeTarget(context, appUrl, milan, details);
  if (initScript) await context.addInitScript(initScript);
  const { page, cdp } = await slowPage(context);
  await page.goto(appUrl);
  await page.getByText('Distance: 780.74 m').waitFor();
  return { context, page, cdp };
}

/**
 * A baseline page, with location and sensors granted and the phone at westOfMilan.
 * @param {Bench} bench
 * @param {string} path
 * @returns {Promise<OpenPage>}
 */
export async function baselinePage({ browser, baselineUrl }, path) {
  const context = await newPhone(browser, baselineUrl, westOfMilan);
  const { page, cdp } = await slowPage(context);
  await page.goto(baselineUrl + path);
  return { context, page, cdp };
}

/**
 * The rounds' order of the two pages: alternating, and each round starting with the other one,
 * so that neither always runs on a warmer machine.
 * @template T
 * @param {number} rounds
 * @param {T} app
 * @param {T} baseline
 * @returns {[ 'app' | 'baseline', T ][]}
 */
export function alternating(rounds, app, baseline) {
  /** @type {[ 'app' | 'baseline', T ][]} */
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) runs.push(['app', app], ['baseline', baseline]);
    else runs.push(['baseline', baseline], ['app', app]);
  }
  return runs;
}
