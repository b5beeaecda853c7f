// Orientation readings at 120 Hz while guiding, the compass's and the gyroscope's at 60 Hz each:
// how often the page changes, and what that costs.
import { withLayouts, withTasks } from '../browser.mjs';
import { streamHeadings } from '../inPage.mjs';
import { alternating, baselinePage, freshFix, guidingApp } from '../pages.mjs';
import { median } from '../stats.mjs';

const headings = 600;
const hz = 120;
const longTaskMs = 50;
/** Main-thread time against the baseline's, which writes one transform per reading. */
const busyRatio = 1.25;

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function headingStream(bench) {
  const pages = { app: await guidingApp(bench), baseline: await baselinePage(bench, '/heading/') };
  /** @type {Record<'app' | 'baseline', { updatesPerS: number, framesPerS: number, updatesFitFrames: boolean, busyMs: number, longestTaskMs: number, layoutsPerS: number, restyleMsPerFrame: number }[]>} */
  const runs = { app: [], baseline: [] };
  for (const [name, open] of alternating(bench.rounds, pages.app, pages.baseline)) {
    const { page, cdp } = open;
    if (name === 'app') await freshFix(open);
    const { result, busyMs, longestTaskMs } = await withTasks(bench.browser, () =>
      withLayouts(cdp, () => page.evaluate(streamHeadings, { count: headings, hz })),
    );
    const { seconds, updates, frames } = result.result;
    runs[name].push({
      updatesPerS: updates / seconds,
      framesPerS: frames / seconds,
      // One frame of slack: a change in the frame at the edge of the count may fall either side of it.
      updatesFitFrames: updates <= frames + 1,
      busyMs,
      longestTaskMs,
      layoutsPerS: result.layouts / seconds,
      restyleMsPerFrame: result.styleRecalcMs / frames,
    });
  }
  await Promise.all([pages.app.context.close(), pages.baseline.context.close()]);

  /** @param {'app' | 'baseline'} name @param {'updatesPerS' | 'framesPerS' | 'busyMs' | 'layoutsPerS'} key */
  const figure = (name, key) => median(runs[name].map((run) => run[key]));
  const appFrames = figure('app', 'framesPerS');
  const appBusy = figure('app', 'busyMs');
  const baselineBusy = figure('baseline', 'busyMs');
  const appLongest = Math.max(...runs.app.map((run) => run.longestTaskMs));
  /** @param {'app' | 'baseline'} name The slowest round: a page whose restyling grows with use shows it in its last rounds. */
  const slowestRestyle = (name) => Math.max(...runs[name].map((run) => run.restyleMsPerFrame));
  return [
    {
      figure: `heading stream: DOM updates per second (display ${appFrames.toFixed(0)} frames/s)`,
      unit: '/s',
      app: figure('app', 'updatesPerS'),
      baseline: figure('baseline', 'updatesPerS'),
      target: `≤ ${appFrames.toFixed(0)}/s`,
      met: runs.app.every((run) => run.updatesFitFrames),
    },
    {
      figure: `heading stream: main-thread busy, ${headings} readings (absolute and relative, ${hz / 2}/s each)`,
      unit: 'ms',
      app: appBusy,
      baseline: baselineBusy,
      target: `≤ ${busyRatio}x`,
      met: appBusy <= busyRatio * baselineBusy,
    },
    {
      figure: 'heading stream: longest task',
      unit: 'ms',
      app: appLongest,
      baseline: Math.max(...runs.baseline.map((run) => run.longestTaskMs)),
      target: `≤ ${longTaskMs} ms`,
      met: appLongest <= longTaskMs,
    },
    {
      figure: 'heading stream: style recalculation per frame, slowest round',
      unit: 'ms',
      app: slowestRestyle('app'),
      baseline: slowestRestyle('baseline'),
      target: '≤ 2x',
      met: slowestRestyle('app') <= 2 * slowestRestyle('baseline'),
    },
    {
      figure: 'heading stream: layouts per second',
      unit: '/s',
      app: figure('app', 'layoutsPerS'),
      baseline: figure('baseline', 'layoutsPerS'),
      target: '',
      met: null,
    },
  ];
}
