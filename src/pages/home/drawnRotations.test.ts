/*
 * Feeds short sequences of rotations to DrawnRotations and checks what it gives back to draw. Each
 * table row lists its steps in degrees; they are turned to radians and taken in order by one
 * instance, and only the last result is compared. The test after the table checks the object's
 * identity as well as its angles.
 */
import { describe, expect, it } from 'vitest';
import { DrawnRotations } from './drawnRotations';

/**
 * The comparison with toEqual is exact: it holds because take hands back angles it was given,
 * never computed ones, and both sides are converted here alike.
 */
const rad = (degrees: number) => (degrees * Math.PI) / 180;
/** The needle's and the arrow's angles in degrees, and whether the smoothing is at rest with them. */
type Step = [needle: number, arrow: number, settled: boolean];

describe('the rotations drawn', () => {
  // Each row: the rotations taken one after the other (the first drawn as it is), and the needle's and
  // the arrow's angles drawn after the last, in degrees.
  it.each<[string, Step[], [number, number]]>([
    ['a tremble of the needle under half a degree stays undrawn', [[10, 20, false], [10.4, 20, false]], [10, 20]],
    ['a turn of half a degree is drawn', [[10, 20, false], [10.5, 20, false]], [10.5, 20]],
    ['a turn back the other way too', [[10, 20, false], [9.4, 20, false]], [9.4, 20]],
    ['across north, the short way round: 0.2° apart', [[359.9, 0, false], [0.1, 0, false]], [359.9, 0]],
    ['across north, 0.6° apart', [[359.8, 0, false], [0.4, 0, false]], [0.4, 0]],
    ['each angle on its own: the arrow turns, the needle trembles', [[10, 20, false], [10.2, 21, false]], [10, 21]],
    ['after a turn, the smoothing at rest draws where it rests, however close', [[10, 20, false], [12, 20, false], [12.1, 20.1, true]], [12.1, 20.1]],
    ['a turn that ends at rest at once is drawn where it rests', [[10, 20, false], [30, 40, true]], [30, 40]],
    ['at rest with no turn since, a tremble stays undrawn', [[10, 20, false], [10.2, 20.2, true]], [10, 20]],
    [
      'a tremble that comes to rest now and then, as a phone lying still, stays undrawn',
      [[10, 20, false], [10.04, 20, true], [9.97, 20, false], [9.96, 20, true], [10.05, 20, true]],
      [10, 20],
    ],
    ['the rest after a turn is drawn once: a tremble at rest after it is not', [[10, 20, false], [12, 20, false], [12.1, 20, true], [12.3, 20, true]], [12.1, 20]],
  ])('%s', (_, steps, [needle, arrow]) => {
    // New for each row, since a result depends on the steps before it. In the last row the
    // needle's turn from 10 to 12 is drawn, the rest at 12.1 is drawn and ends the turn, and 12.3
    // at rest is only 0.2° further, so 12.1 stays.
    const rotations = new DrawnRotations();
    const drawn = steps.map(([compassAngle, direction, settled]) => rotations.take({ compassAngle: rad(compassAngle), direction: rad(direction) }, settled));
    expect(drawn.at(-1)).toEqual({ compassAngle: rad(needle), direction: rad(arrow) });
  });

  it('draws the first rotations as they are, and keeps the very same object while nothing visible turns', () => {
    // Both angles move by 0.2°, and no turn came before, so even at rest the first object itself
    // comes back.
    const rotations = new DrawnRotations();
    const first = rotations.take({ compassAngle: rad(10.1), direction: rad(20.2) }, false);
    expect(first).toEqual({ compassAngle: rad(10.1), direction: rad(20.2) });
    expect(rotations.take({ compassAngle: rad(10.3), direction: rad(20.4) }, true)).toBe(first);
  });
});
