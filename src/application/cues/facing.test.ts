/*
 * Feeds arrow offsets one by one through followFacing, carrying the facing state from each to the
 * next, and compares the indices at which it ticks.
 */
import { describe, expect, it } from 'vitest';
import { followFacing } from './facing';

/** The ticks along a sweep of the arrow's offsets from straight ahead, in degrees (null: the way cannot be told). */
function ticksAlong(offsets: (number | null)[]): number[] {
  let facing = false;
  return offsets.flatMap((offset, i) => {
    const result = followFacing(facing, offset);
    facing = result.facing;
    return result.tick ? [i] : [];
  });
}

describe('the facing tick', () => {
  // In [30, 10, 26, 16, 15], 10 ticks, 26 ends facing, 16 is still too far off to start it, and 15
  // ticks again: indices 1 and 4. An offset of exactly 25 keeps facing.
  it.each<[string, (number | null)[], number[]]>([
    ['ticks on coming within 15°, either side', [40, 16, 15, 0, -15], [2]],
    ['from the other side too', [-90, -30, -14], [2]],
    ['not again while the arrow stays within 25°', [30, 10, 20, 25, -25, 5], [1]],
    ['again once the arrow has left 25°', [30, 10, 26, 16, 15], [1, 4]],
    ['a sweep through the target ticks once per pass', [-60, -20, 0, 20, 60, 20, 0, -20, -60], [2, 6]],
    ['a way that cannot be told ends facing: it ticks anew once it can', [0, null, 0], [0, 2]],
    ['nothing while the way cannot be told', [null, null], []],
  ])('%s', (_, offsets, ticks) => {
    expect(ticksAlong(offsets)).toEqual(ticks);
  });
});
