import { describe, expect, it } from 'vitest';
import { followArrival, type Arrival } from './arrival';

/** The states after each fix, as [distance, accuracy], starting unarmed. */
function walk(fixes: [number, number][]): Arrival[] {
  let state: Arrival = 'unarmed';
  return fixes.map(([distance, accuracy]) => (state = followArrival(state, distance, accuracy)));
}

describe('followArrival', () => {
  it.each<[string, [number, number][], Arrival[]]>([
    ['storing where one stands says nothing', [[0, 5], [3, 5]], ['unarmed', 'unarmed']],
    ['just under twice the radius does not arm', [[20, 5], [5, 5]], ['unarmed', 'unarmed']],
    ['away and back arrives', [[20.1, 5], [15, 5], [10, 5]], ['armed', 'armed', 'arrived']],
    ['the radius grows with a poor accuracy', [[81, 40], [39, 40]], ['armed', 'arrived']],
    ['a poor accuracy also takes more to arm', [[79, 40], [5, 40]], ['unarmed', 'unarmed']],
    [
      'arrived, it stays so while the position jitters about',
      [[500, 5], [9, 5], [14, 5], [6, 5], [20, 5]],
      ['armed', 'arrived', 'arrived', 'arrived', 'arrived'],
    ],
    [
      'well away again re-arms, and a second approach arrives again',
      [[500, 5], [9, 5], [20.5, 5], [9, 5]],
      ['armed', 'arrived', 'armed', 'arrived'],
    ],
  ])('%s', (_, fixes, states) => {
    expect(walk(fixes)).toEqual(states);
  });
});
