// The needle as the user sees it under a real magnetometer's stream: how much it trembles under
// noise, and how soon it comes round after a turn of the phone.
import { drawnNeedle } from '../inPage.mjs';
import { alternating, baselinePage, guidingApp } from '../pages.mjs';
import { median } from '../stats.mjs';

const hz = 60;
const noiseDegrees = 6;
const jitterTarget = 1.5;
const settleDegrees = 6;
const settleTargetMs = 400;

/**
 * A repeatable uniform noise in -1..1 (a linear congruential generator).
 * @param {number} seed
 */
function noise(seed) {
  let state = seed;
  return () => ((state = (state * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32) * 2 - 1;
}

/** The difference of two angles in degrees, the short way round. @type {(a: number, b: number) => number} */
const apart = (a, b) => Math.abs(((a - b + 540) % 360) - 180);

/** @param {{ degrees: number }[]} samples */
function deviation(samples) {
  const mean = samples.reduce((sum, { degrees }) => sum + degrees, 0) / samples.length;
  return Math.sqrt(samples.reduce((sum, { degrees }) => sum + (degrees - mean) ** 2, 0) / samples.length);
}

/**
 * From the first reading of the new heading to the frame after which the needle stays within 6° of where it comes to rest.
 * @param {{ time: number, degrees: number }[]} samples
 */
function settleMs(samples) {
  const rest = samples[samples.length - 1].degrees;
  const after = samples.filter(({ time }) => time >= 0);
  const lastOutside = after.findLastIndex(({ degrees }) => apart(degrees, rest) > settleDegrees);
  return lastOutside < 0 ? 0 : after[Math.min(lastOutside + 1, after.length - 1)].time;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function steadyNeedle(bench) {
  const pages = { app: await guidingApp(bench), baseline: await baselinePage(bench, '/heading/') };
  /** @type {Record<'app' | 'baseline', { jitter: number, settle: number }[]>} */
  const runs = { app: [], baseline: [] };
  for (const [name, { page }] of alternating(bench.rounds, pages.app, pages.baseline)) {
    const random = noise(runs[name].length + 1);
    // One second to settle on the noisy heading, then three measured.
    const noisy = await page.evaluate(drawnNeedle, {
      headings: Array.from({ length: 4 * hz }, () => 90 + noiseDegrees * random()),
      hz,
      switchAt: hz,
    });
    // A quarter turn, noise-free, after a second at rest.
    const turn = await page.evaluate(drawnNeedle, {
      headings: Array.from({ length: 3 * hz }, (_, i) => (i < hz ? 0 : 90)),
      hz,
      switchAt: hz,
    });
    runs[name].push({ jitter: deviation(noisy.filter(({ time }) => time >= 0)), settle: settleMs(turn) });
  }
  await Promise.all([pages.app.context.close(), pages.baseline.context.close()]);

  /** @param {'app' | 'baseline'} name @param {'jitter' | 'settle'} key */
  const figure = (name, key) => median(runs[name].map((run) => run[key]));
  const jitter = figure('app', 'jitter');
  const settle = figure('app', 'settle');
  return [
    {
      figure: `needle jitter under ±${noiseDegrees}° of noise at ${hz}/s (standard deviation)`,
      unit: '°',
      app: jitter,
      baseline: figure('baseline', 'jitter'),
      target: `≤ ${jitterTarget}°`,
      met: jitter <= jitterTarget,
    },
    {
      figure: `needle settle after a quarter turn (within ${settleDegrees}°)`,
      unit: 'ms',
      app: settle,
      baseline: figure('baseline', 'settle'),
      target: `≤ ${settleTargetMs} ms`,
      met: settle <= settleTargetMs,
    },
  ];
}
