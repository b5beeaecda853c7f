// What a long walk leaves behind: the JS heap after many compass readings, each after a full collection.
import { floodHeadings } from '../inPage.mjs';
import { guidingApp } from '../pages.mjs';

const limitBytes = 1_000_000;

/** @param {import('playwright-core').CDPSession} cdp */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function memory(bench) {
  const { context, page, cdp } = await guidingApp(bench);
  await page.evaluate(floodHeadings, { count: 1000, batch: 100 });
  const early = await heapAfterCollection(cdp);
  await page.evaluate(floodHeadings, { count: 99_000, batch: 1000 });
  const late = await heapAfterCollection(cdp);
  await context.close();
  const growth = late - early;
  return [
    {
      figure: 'memory: JS heap after 100,000 headings minus after 1,000',
      unit: 'KB',
      app: growth / 1000,
      baseline: null,
      target: `< ${limitBytes / 1000} KB`,
      met: growth < limitBytes,
    },
  ];
}
