/*
 * Walks sequences of fixes through the approach bands and checks which fix brings which cue. The
 * armed bands returned for one fix go into the next, so the order of the fixes matters as much as
 * their distances. The arrival radius is worked out anew for each fix from both accuracies, which
 * lets a poorly stored spot silence a band.
 */
import { describe, expect, it } from 'vitest';
import { arrivalRadius } from '../arrival';
import { bandsFor, followBands, noBandArmed, type BandName } from './approachBands';

/** The cues given along a walk of [distance, fix accuracy, stored spot's accuracy] fixes, in metres, from nothing armed. */
function cuesAlong(fixes: ([number, number] | [number, number, number])[], units: 'metric' | 'imperial' = 'metric'): (BandName | '')[] {
  // Starts afresh for each walk: a band can cue only after an earlier fix beyond 1.5 times its
  // distance has armed it.
  let armed = noBandArmed;
  return fixes.map(([distance, accuracy, spotAccuracy = 0]) => {
    const result = followBands(armed, bandsFor(units), { distance, accuracy, arrivalRadius: arrivalRadius(accuracy, spotAccuracy) });
    armed = result.armed;
    return result.cue?.name ?? '';
  });
}

/** From 300 m in, 10 m a fix, at ±5 m: the distances at which a cue is given. */
function approach(units: 'metric' | 'imperial'): [number, BandName][] {
  // Runs from 299.5 m down to 9.5 m. The first fix arms both bands, and the half metre keeps the
  // fixes off the round edges: 99.5 is the first within 100, while 29.5 is still outside 25, so
  // near waits for 19.5.
  const distances = Array.from({ length: 30 }, (_, i) => 300 - 10 * i - 0.5);
  const cues = cuesAlong(distances.map((distance) => [distance, 5]), units);
  return distances.flatMap((distance, i) => (cues[i] ? [[distance, cues[i]] as [number, BandName]] : []));
}

describe('the approach bands', () => {
  it('give far and near once each on an approach from 300 m, at 100 m and 25 m, or at 300 ft and 80 ft', () => {
    expect(approach('metric')).toEqual([
      [99.5, 'far'],
      [19.5, 'near'],
    ]);
    // 300 ft is 91.4 m, 80 ft 24.4 m.
    expect(approach('imperial')).toEqual([
      [89.5, 'far'],
      [19.5, 'near'],
    ]);
  });

  // Cues line up with the fixes by index, '' for none. Where ±13 m comes at 20 m, near needs 25 /
  // 2 = 12.5 or better and stays armed, while far allows 50 and cues; the next fix, at ±12.5,
  // gives near.
  it.each<[string, ([number, number] | [number, number, number])[], (BandName | '')[]]>([
    ['a START where one stands says nothing', [[0, 5], [3, 5], [0, 5]], ['', '', '']],
    ['a page opened 80 m away says nothing of the far band; near still cues', [[80, 5], [60, 5], [24, 5]], ['', '', 'near']],
    ['a page opened at 140 m does not arm the far band either', [[140, 5], [99, 5]], ['', '']],
    ['a fix of ±80 m at 20 m gives no cue; a good one then does', [[300, 5], [20, 80], [20, 5]], ['', '', 'near']],
    ['far waits for a fix of ±50 m or better', [[300, 5], [90, 60], [90, 50]], ['', '', 'far']],
    ['near waits for a fix of ±12.5 m or better', [[300, 5], [20, 13], [20, 12.5]], ['', 'far', 'near']],
    ['a walk wavering across the far edge cues once', [[300, 5], [99, 5], [101, 5], [99, 5], [120, 5], [98, 5]], ['', 'far', '', '', '', '']],
    ['far is armed again only beyond 150 m', [[300, 5], [99, 5], [150, 5], [99, 5], [151, 5], [99, 5]], ['', 'far', '', '', '', 'far']],
    ['near is armed again only beyond 37.5 m', [[300, 5], [24, 5], [37.5, 5], [24, 5], [38, 5], [24, 5]], ['', 'near', '', '', '', 'near']],
    ['one fix that enters both bands tells only the nearer', [[300, 5], [20, 5], [99, 5], [200, 5], [99, 5]], ['', 'near', '', '', 'far']],
    ['a spot stored at ±150 m gives no far cue: the arrival says it is near', [[400, 5, 150], [99, 5, 150], [24, 5, 150]], ['', '', '']],
    ['a spot stored at ±30 m gives far but not near', [[400, 5, 30], [99, 5, 30], [24, 5, 30]], ['', 'far', '']],
  ])('%s', (_, fixes, cues) => {
    expect(cuesAlong(fixes)).toEqual(cues);
  });
});
