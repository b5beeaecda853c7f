/*
 * Checks which position fixes and headings ScreenUse reports as use of the screen. Each table row
 * feeds one sequence into a fresh instance and compares the whole list of reported kinds.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { ScreenUse } from './screenUse';

/** 0.0001° of latitude is 11.1 m. */
const fix = (northMetres: number, accuracy = 5) => ({ latitude: 45 + northMetres / 111_195, longitude: 9, accuracy, time: 0 });

function watching() {
  const clock = new FakeClock();
  const uses: string[] = [];
  const use = new ScreenUse(clock, (kind) => uses.push(kind));
  return { clock, use, uses: () => uses };
}

describe('use of the screen without a touch', () => {
  // A fix is metres north, then accuracy. The first only sets the base, and a short move leaves it
  // alone: 0, 6, 12, 18, 24 counts at 12 and at 24.
  it.each<[string, [number, number][], number]>([
    ['a fix 10 m on from the last counted is a step', [[0, 5], [10, 5]], 1],
    ['less than 10 m is not', [[0, 5], [9.9, 5]], 0],
    ['nor a move within the fix’s accuracy', [[0, 5], [15, 20]], 0],
    ['short moves add up from the last fix counted', [[0, 5], [6, 5], [12, 5], [18, 5], [24, 5]], 2],
    ['standing still with a wandering position is no walk', [[0, 5], [3, 5], [-3, 5], [2, 5], [-4, 5]], 0],
  ])('%s', (_, fixes, uses) => {
    const watch = watching();
    for (const [north, accuracy] of fixes) watch.use.fixChanged(fix(north, accuracy));
    expect(watch.uses()).toEqual(Array(uses).fill('walk'));
  });

  // A base older than 2 s is replaced without counting: at 2100 the heading 12 becomes the base,
  // so 20 is only 8° on.
  it.each<[string, [number, number | null][], number]>([
    ['a turn of more than 10° within 2 s', [[0, 350], [1500, 1]], 1],
    ['10° is not enough', [[0, 0], [1000, 10]], 0],
    ['nor 20° over more than 2 s', [[0, 0], [1000, 8], [2100, 12], [3000, 20]], 0],
    ['a steady sweep counts each 10° it turns', [[0, 0], [500, 6], [1000, 11], [1500, 17], [2000, 23]], 2],
    ['a heading lost and found again is no turn', [[0, 0], [500, null], [1000, 90]], 0],
  ])('%s', (_, readings, uses) => {
    const watch = watching();
    for (const [at, heading] of readings) {
      // Times are clock values, not gaps between readings, so they must not go down within a row.
      watch.clock.advance(at - watch.clock.now());
      watch.use.headingChanged(heading);
    }
    expect(watch.uses()).toEqual(Array(uses).fill('turn'));
  });
});
