import { describe, expect, it } from 'vitest';
import { DrawnRotations } from './drawnRotations';

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const at = (needle: number, arrow = 0) => ({ compassAngle: rad(needle), direction: rad(arrow) });

describe('the rotations drawn', () => {
  // Each row: the rotations drawn first (smoothing under way), then the next ones, whether the smoothing
  // has settled with them, and the needle's and the arrow's angles drawn, in degrees.
  it.each<[string, [number, number], [number, number], boolean, [number, number]]>([
    ['a tremble of the needle under half a degree stays undrawn', [10, 20], [10.4, 20], false, [10, 20]],
    ['a turn of half a degree is drawn', [10, 20], [10.5, 20], false, [10.5, 20]],
    ['a turn back the other way too', [10, 20], [9.4, 20], false, [9.4, 20]],
    ['across north, the short way round: 0.2° apart', [359.9, 0], [0.1, 0], false, [359.9, 0]],
    ['across north, 0.6° apart', [359.8, 0], [0.4, 0], false, [0.4, 0]],
    ['each angle on its own: the arrow turns, the needle trembles', [10, 20], [10.2, 21], false, [10, 21]],
    ['the smoothing at rest draws where it rests, however close', [10, 20], [10.1, 20.1], true, [10.1, 20.1]],
  ])('%s', (_, first, next, settled, drawn) => {
    const rotations = new DrawnRotations();
    rotations.take(at(...first), false);
    expect(rotations.take(at(...next), settled)).toEqual(at(...drawn));
  });

  it('draws the first rotations as they are, and keeps the very same object while nothing visible turns', () => {
    const rotations = new DrawnRotations();
    const first = rotations.take(at(10.1, 20.2), false);
    expect(first).toEqual(at(10.1, 20.2));
    expect(rotations.take(at(10.3, 20.4), false)).toBe(first);
  });

  it('draws the rest once: still at rest, a small change is not drawn again', () => {
    const rotations = new DrawnRotations();
    rotations.take(at(10), false);
    expect(rotations.take(at(10.2), true)).toEqual(at(10.2));
    expect(rotations.take(at(10.4), true)).toEqual(at(10.2));
    // A new reading, then rest again: drawn at the new rest.
    rotations.take(at(10.3), false);
    expect(rotations.take(at(10.3), true)).toEqual(at(10.3));
  });
});
