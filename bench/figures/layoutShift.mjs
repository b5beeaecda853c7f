// How still the screen keeps: every layout shift while the app opens with a stored spot, takes its
// first fix, says after 3 s that it has no compass, and shows three messages.
import { layoutShifts, watchLayoutShifts } from '../inPage.mjs';
import { guidingApp } from '../pages.mjs';

const limit = 0.001;

/** @param {import('../pages.mjs').Bench} bench */
async function shiftsOfOneRun(bench) {
  const { context, page } = await guidingApp(bench, { details: { note: 'Level -2, pillar B7' }, initScript: watchLayoutShifts });
  // No heading comes in the first 3 s: the lines under the needle and the distance say so.
  await page.getByText(/^(No compass|Tap the screen)/).waitFor();
  await page.getByText('Bearing: 90° E').waitFor();
  const message = page.getByRole('alert');
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Location status' }).click();
    await message.waitFor();
    await message.waitFor({ state: 'detached' });
  }
  const shifts = await page.evaluate(layoutShifts);
  await context.close();
  return shifts;
}

/**
 * @param {import('../pages.mjs').Bench} bench
 * @returns {Promise<import('../report.mjs').Row[]>}
 */
export async function layoutShift(bench) {
  const sums = [];
  for (let round = 0; round < bench.rounds; round++) {
    const shifts = await shiftsOfOneRun(bench);
    for (const { at, value, moved } of shifts) console.log(`layout shift: ${value.toFixed(4)} at ${Math.round(at)} ms: ${moved.join(', ')}`);
    sums.push(shifts.reduce((sum, { value }) => sum + value, 0));
  }
  // The worst round: a shift that comes only now and then is a shift all the same.
  const worst = Math.max(...sums);
  return [
    {
      figure: 'layout shift, every entry: a stored spot opened, first fix, compass lines, three messages (worst round)',
      unit: '',
      app: worst,
      baseline: null,
      target: `≤ ${limit}`,
      met: worst <= limit,
    },
  ];
}
