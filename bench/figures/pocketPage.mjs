// The black page of a phone in a pocket while guiding: nobody sees it, so nothing on it may be drawn
// but the live region's sentences, whatever the sensors and the GPS deliver. Counted by a
// MutationObserver in the page, not from the app's word.
import { pocketWalk } from '../inPage.mjs';
import { guidingApp, westOfMilan } from '../pages.mjs';

const hz = 60;
const countSeconds = 30;
/** The pose judgement needs a few seconds of steps to tell a pocket. */
const waitSeconds = 15;
const fixEveryMs = 1000;
/** About 0.8 m of longitude a fix, towards the target 780 m away: every fix moves the distance, and no approach cue falls due. */
const stepDegrees = 0.00001;

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function pocketPage(bench) {
  const { context, page } = await guidingApp(bench);
  let walking = true;
  const walk = page.evaluate(pocketWalk, { waitSeconds, countSeconds, hz }).finally(() => (walking = false));
  for (let step = 1; walking; step++) {
    await new Promise((resolve) => setTimeout(resolve, fixEveryMs));
    if (walking) await context.setGeolocation({ ...westOfMilan, longitude: westOfMilan.longitude + step * stepDegrees, accuracy: 5 });
  }
  const outside = await walk;
  await context.close();
  return [
    {
      figure: `the pocket's black page for ${countSeconds} s, readings at ${hz}/s and a fix a second: DOM updates outside the live region`,
      unit: '',
      app: outside ?? Infinity,
      baseline: null,
      target: '0',
      met: outside === 0,
    },
  ];
}
