// Position fixes while guiding: what one costs on the main thread, from the fix to the new texts.
import { withTasks } from '../browser.mjs';
import { afterNextPaint, countDomChanges, domChangesPast } from '../inPage.mjs';
import { alternating, baselinePage, guidingApp, westOfMilan } from '../pages.mjs';
import { median } from '../stats.mjs';

const updates = 200;
/** About 0.8 m of longitude: every fix moves the distance shown. */
const stepDegrees = 0.00001;
/** Back and forth over 120 m, always under the 1000 m from which the distance is shown in coarser kilometres. */
const swing = 150;
/** Main-thread time per fix against the baseline's, which writes the new texts alone. */
const busyRatio = 1.75;

/** @param {number} step */
function longitudeAt(step) {
  const phase = step % (2 * swing);
  return westOfMilan.longitude - (phase <= swing ? phase : 2 * swing - phase) * stepDegrees;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function positionUpdates(bench) {
  const pages = { app: await guidingApp(bench), baseline: await baselinePage(bench, '/position/') };
  const steps = { app: 0, baseline: 0 };
  /** @type {Record<'app' | 'baseline', number[]>} */
  const busyPerUpdate = { app: [], baseline: [] };
  let unseen = 0;
  await Promise.all([pages.app.page.evaluate(countDomChanges), pages.baseline.page.evaluate(countDomChanges)]);
  for (const [name, { context, page }] of alternating(bench.rounds, pages.app, pages.baseline)) {
    const { busyMs } = await withTasks(bench.browser, async () => {
      let changes = await page.evaluate(domChangesPast, -1);
      for (let i = 0; i < updates; i++) {
        await context.setGeolocation({ latitude: westOfMilan.latitude, longitude: longitudeAt(++steps[name]), accuracy: 5 });
        const seen = changes;
        changes = await page.evaluate(domChangesPast, seen);
        if (changes === seen) unseen++;
        // A phone's fixes come a second apart, each drawn in a frame of its own. Sent back to back, a page
        // that writes its texts within the fix's task would share one frame among several fixes and seem cheaper.
        await page.evaluate(afterNextPaint);
      }
    });
    busyPerUpdate[name].push(busyMs / updates);
  }
  await Promise.all([pages.app.context.close(), pages.baseline.context.close()]);
  if (unseen) console.warn(`position updates: ${unseen} fixes changed nothing on screen within a second`);

  const app = median(busyPerUpdate.app);
  const baseline = median(busyPerUpdate.baseline);
  return [{ figure: 'position updates: main-thread busy per fix', unit: 'ms', app, baseline, target: `≤ ${busyRatio}x`, met: app <= busyRatio * baseline }];
}
