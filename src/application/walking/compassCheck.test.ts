import { describe, expect, it } from 'vitest';
import { CompassCheck } from './compassCheck';

interface Place {
  east: number;
  north: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const bearingOf = (from: Place, to: Place) => (((Math.atan2(to.east - from.east, to.north - from.north) * 180) / Math.PI) % 360 + 360) % 360;

interface Leg {
  seconds: number;
  /** The way walked, degrees, at each step: fixed, or from where the walker is and the bearing to the target. */
  course: number | ((bearing: number) => number);
  /** Whether the phone is aimed at the target rather than held the way walked. */
  aimed?: boolean;
}

/**
 * Walks the legs at 1.5 m/s on a plane (metres), a look every 500 ms with a compass that reads bias
 * degrees off where the phone points; yields the seconds into the walk at which the compass was found
 * off, and by how much, or null if it never was, with the time the course had first turned by 30°.
 */
function walkLooking(legs: Leg[], { bias = 0, target = { east: 0, north: 500 } }: { bias?: number; target?: Place } = {}) {
  const check = new CompassCheck();
  const here = { east: 0, north: 0 };
  let time = 0;
  let firstCourse: number | null = null;
  let turned: number | null = null;
  for (const { seconds, course, aimed = false } of legs) {
    for (let step = 0; step < seconds * 2; step++, time += 500) {
      const bearing = bearingOf(here, target);
      const walking = typeof course === 'number' ? course : course(bearing);
      firstCourse ??= walking;
      if (turned === null && Math.abs(((walking - firstCourse + 540) % 360) - 180) >= 30) turned = time / 1000;
      here.east += 0.75 * Math.sin(radians(walking));
      here.north += 0.75 * Math.cos(radians(walking));
      check.compare(time, { walking, compass: ((aimed ? bearing : walking) + bias + 360) % 360, bearing });
      if (check.offBy !== null) return { found: time / 1000, offBy: check.offBy, turned };
    }
  }
  return { found: null, offBy: null, turned };
}

describe('aim versus a compass off', () => {
  it.each<[string, Leg[]]>([
    ['along a street 30° left of the target, which turns to 30° right of it halfway', [{ seconds: 30, course: 30, aimed: true }, { seconds: 30, course: 330, aimed: true }]],
    ['along a street 45° right of the target, which turns 30° further halfway', [{ seconds: 30, course: 315, aimed: true }, { seconds: 30, course: 285, aimed: true }]],
    ['along a straight street 30° left of the target', [{ seconds: 60, course: 30, aimed: true }]],
  ])('a truthful compass aimed at the target %s is no fault', (_, legs) => {
    expect(walkLooking(legs).found).toBeNull();
  });

  it('a truthful compass held the way walked, on a zigzag of 30° turns, is no fault', () => {
    const legs = Array.from({ length: 8 }, (_, i) => ({ seconds: 8, course: i % 2 ? 105 : 75 }));
    expect(walkLooking(legs).found).toBeNull();
  });

  it('a compass 40° off, held the way walked, the target far from where it says the phone points: found at once', () => {
    // Walking east, the target to the north: the compass says 130°.
    expect(walkLooking([{ seconds: 30, course: 90 }], { bias: 40 })).toMatchObject({ found: 5, offBy: 40 });
  });

  it('a compass 40° off, walking where the arrow points: found as soon as the course has turned by 30°', () => {
    // The arrow points 40° to the right of the way to the target, and the path bends as the bearing changes.
    const { found, offBy, turned } = walkLooking([{ seconds: 60, course: (bearing) => bearing - 40 }], { bias: 40, target: { east: 0, north: 60 } });
    expect(turned).not.toBeNull();
    expect([found! - turned!, offBy]).toEqual([0, 40]);
  });

  it('a compass 40° off, walking where the arrow points toward a target so far that the course hardly turns, is not told from an aim', () => {
    expect(walkLooking([{ seconds: 60, course: (bearing) => bearing - 40 }], { bias: 40, target: { east: 0, north: 5000 } }).found).toBeNull();
  });
});
