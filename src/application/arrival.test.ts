/*
 * Checks the arrival rules as tables of plain numbers, with no browser or page. The state
 * machine's cases are whole walks, because what a fix yields depends on the state the earlier
 * fixes left. The wording and the closeness keep nothing between calls, so each of their rows is a
 * single call. Several distances sit right beside a threshold, so a changed comparison or constant
 * fails the row named after its rule.
 */
import { describe, expect, it } from 'vitest';
import { arrivalText, closenessOf, nextArrival, type Arrival, type Closeness } from './arrival';
import { englishTexts } from './language/english';

/** The states after each fix, as [distance, fix accuracy, stored spot's accuracy], starting unarmed. */
function walk(fixes: ([number, number] | [number, number, number])[]): Arrival[] {
  let state: Arrival = 'unarmed';
  // The assignment does two jobs: its value is this fix's entry in the result, and it is the state
  // the next fix starts from. A spot accuracy left out counts as 0, so the radius then rests on
  // the fix and the 10 m minimum.
  return fixes.map(([distance, accuracy, spotAccuracy = 0]) => (state = nextArrival(state, distance, accuracy, spotAccuracy)));
}

describe('nextArrival', () => {
  // For the spot at ±150 m and fixes at ±8 m, the radius is 150 and arming takes more than max(2 ×
  // 10, 150 + 10) = 160 m: 165 arms, 155 does not.
  it.each<[string, ([number, number] | [number, number, number])[], Arrival[]]>([
    ['storing where one stands says nothing', [[0, 5], [3, 5]], ['unarmed', 'unarmed']],
    ['just under twice the radius does not arm', [[20, 5], [5, 5]], ['unarmed', 'unarmed']],
    ['away and back arrives', [[20.1, 5], [15, 5], [10, 5]], ['armed', 'armed', 'arrived']],
    ['the radius grows with the accuracy, and ±20 m still arrives', [[41, 20], [19, 20]], ['armed', 'arrived']],
    ['a poorer accuracy is only near, however close', [[121, 60], [40, 60], [0, 60]], ['armed', 'near', 'near']],
    ['a poor accuracy also takes more to arm', [[79, 40], [5, 40]], ['unarmed', 'unarmed']],
    ['near does not use the arrival up: a good fix then arrives', [[500, 5], [30, 40], [8, 5]], ['armed', 'near', 'arrived']],
    ['leaving a poor radius is armed again', [[500, 5], [30, 40], [50, 40]], ['armed', 'near', 'armed']],
    ['arrived, a poor fix changes nothing', [[500, 5], [8, 5], [30, 40]], ['armed', 'arrived', 'arrived']],
    [
      'arrived, it stays so while the position jitters about',
      [[500, 5], [9, 5], [14, 5], [6, 5], [20, 5]],
      ['armed', 'arrived', 'arrived', 'arrived', 'arrived'],
    ],
    ['the stored spot\'s accuracy widens the radius', [[30, 5, 12], [11, 5, 12]], ['armed', 'arrived']],
    ['a spot stored at ±150 m arms once clearly outside its radius, not twice as far', [[165, 8, 150], [120, 8, 150]], ['armed', 'near']],
    ['just outside a poor spot\'s radius, by less than the fix can tell, does not arm', [[155, 8, 150], [100, 8, 150]], ['unarmed', 'unarmed']],
    [
      'well away again re-arms, and a second approach arrives again',
      [[500, 5], [9, 5], [20.5, 5], [9, 5]],
      ['armed', 'arrived', 'armed', 'arrived'],
    ],
  ])('%s', (_, fixes, states) => {
    // Comparing the whole list also catches a wrong state midway that a later fix would hide.
    expect(walk(fixes)).toEqual(states);
  });
});

describe('arrivalText', () => {
  // The 40.2 row expects 41: the radius is rounded up, so the text never claims more precision
  // than the fix has.
  it.each<[Arrival, number, string | null]>([
    ['arrived', 5, 'You have arrived'],
    ['near', 40.2, 'Within about 41\u00a0m: look around'],
    ['near', 60, 'Within about 60\u00a0m: look around'],
    ['armed', 5, null],
    ['unarmed', 5, null],
  ])('%s at ±%d m: %s', (state, accuracy, text) => {
    expect(arrivalText(state, accuracy, englishTexts)).toBe(text);
  });
});

// Past a 200 m radius only the fix's own accuracy counts: 100 m from a ±300 m spot is away at ±5
// m, but too coarse at ±300 m.
describe('closenessOf', () => {
  // The arrival radius is the larger of the two accuracies, at least 10 m.
  it.each<[string, number, number, number, boolean, Closeness]>([
    ['within a good fix\'s radius', 4, 5, 0, false, 'atTarget'],
    ['within the 10 m at the least', 9.9, 3, 0, false, 'atTarget'],
    ['just outside the radius', 10.1, 5, 0, false, 'away'],
    ['outside the radius, while an arrival is said', 14, 5, 0, true, 'atTarget'],
    ['within a radius of 200 m, the largest a sign stands in', 150, 200, 0, false, 'atTarget'],
    ['850 m away on a ±1,400 m fix', 850.95, 1400, 0, false, 'tooCoarse'],
    ['on a ±201 m fix, within it', 201, 201, 0, false, 'tooCoarse'],
    ['on a ±1,400 m fix, farther than it blurs', 1500, 1400, 0, false, 'away'],
    ['on a ±1,400 m fix, while an arrival is said', 850, 1400, 5, true, 'tooCoarse'],
    ['within a spot stored at ±300 m, on a good fix', 100, 5, 300, false, 'away'],
    ['within a spot stored at ±300 m, on a fix as poor', 100, 300, 300, false, 'tooCoarse'],
  ])('%s', (_, distance, fixAccuracy, spotAccuracy, arriving, closeness) => {
    expect(closenessOf(distance, fixAccuracy, spotAccuracy, arriving)).toBe(closeness);
  });
});
