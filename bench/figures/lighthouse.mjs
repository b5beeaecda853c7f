// Lighthouse's mobile audit of the home page, in its own Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumOrExit, quietChromiumFlags } from '../../scripts/find-chromium.mjs';

/** The app asks for location as it starts, by design: guidance needs a fix at once. */
const acceptedFailures = ['geolocation-on-start'];

/**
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
    const result = await lighthouse(url, {
      port: chrome.port,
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
    const unexpected = failures.filter((id) => !acceptedFailures.includes(id));
    return [
      { figure: 'Lighthouse performance (mobile)', unit: '', app: score('performance'), baseline: null, target: '≥ 95', met: score('performance') >= 95 },
      { figure: 'Lighthouse accessibility', unit: '', app: score('accessibility'), baseline: null, target: '100', met: score('accessibility') === 100 },
      {
        figure: `Lighthouse best practices: failed audits (${failures.join(', ') || 'none'}; score ${score('best-practices')})`,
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
