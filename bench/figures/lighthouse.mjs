// Lighthouse's mobile audit of the home page, in its own Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumOrExit, quietChromiumFlags } from '../../scripts/find-chromium.mjs';
import { median } from '../stats.mjs';

/** The app asks for location as it starts, by design: guidance needs a fix at once. */
const acceptedFailures = ['geolocation-on-start'];
/** Lighthouse's own advice on its variability: the median score of five runs is about twice as stable as one. */
const runs = 5;

/**
 * One audit's scores (0-100) and the best-practice audits it failed.
 * @param {number} port
 * @param {string} url
 */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  /** @param {string} id */
  const score = (id) => Math.round((categories[id].score ?? 0) * 100);
  const failures = categories['best-practices'].auditRefs
    .map(({ id }) => audits[id])
    .filter((audit) => ['binary', 'numeric', 'metricSavings', 'error'].includes(audit.scoreDisplayMode) && audit.score !== 1)
    .map((audit) => audit.id);
  return { performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices'), failures };
}

/**
 * The performance score is the median of the runs; accessibility and best practices, which do not
 * depend on the machine's speed, are the worst of them.
 * @param {string} url
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function lighthouseScores(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumOrExit(),
    // Chromium refuses its sandbox to root, as in containers.
    chromeFlags: ['--headless=new', ...quietChromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await audit(chrome.port, url));
    const performance = median(results.map((result) => result.performance));
    const accessibility = Math.min(...results.map((result) => result.accessibility));
    const bestPractices = Math.min(...results.map((result) => result.bestPractices));
    const failures = [...new Set(results.flatMap((result) => result.failures))];
    const unexpected = failures.filter((id) => !acceptedFailures.includes(id));
    return [
      { figure: `Lighthouse performance (mobile), median of ${runs} runs`, unit: '', app: performance, baseline: null, target: '≥ 95', met: performance >= 95 },
      { figure: 'Lighthouse accessibility', unit: '', app: accessibility, baseline: null, target: '100', met: accessibility === 100 },
      {
        figure: `Lighthouse best practices: failed audits (${failures.join(', ') || 'none'}; score ${bestPractices})`,
        unit: '',
        app: unexpected.length,
        baseline: null,
        target: `none but ${acceptedFailures.join(', ')}`,
        met: unexpected.length === 0,
      },
    ];
  } finally {
    chrome.kill();
  }
}
