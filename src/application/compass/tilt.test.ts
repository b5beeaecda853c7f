/*
 * Checks tiltedHeading against fixed poses, then sweeps a rolled phone from flat to upright to see
 * that the change from top to back is gradual.
 */
import { describe, expect, it } from 'vitest';
import { tiltedHeading } from './tilt';

describe('tiltedHeading', () => {
  // A flat phone reads 360 minus alpha, so 250 gives 110; a screen angle of 90 adds a quarter
  // turn, giving 200.
  it.each([
    // alpha, beta, gamma, screen angle -> heading
    { held: 'near flat, rolled: the top', angles: [250, 10, 30, 0], heading: 110 },
    { held: 'upright, rolled: the back, not the top', angles: [250, 80, 20, 0], heading: 89.72 },
    { held: 'tipped over backwards, face down: the top', angles: [250, 170, 0, 0], heading: 290 },
    { held: 'near flat, screen in landscape: the screen\'s top', angles: [250, 10, 0, 90], heading: 200 },
    { held: 'upright in landscape, rolled onto its side: the back', angles: [250, 0, -80, 90], heading: 200 },
    { held: 'flat, facing north', angles: [0, 0, 0, 0], heading: 0 },
  ])('$held', ({ angles: [alpha, beta, gamma, screen], heading }) => {
    expect(tiltedHeading(alpha, beta, gamma, screen)).toBeCloseTo(heading, 2);
  });

  it('tilting up through the blend never jumps', () => {
    // Rolled, so that the top and the back point different ways; steps of a tenth of a degree.
    let last = tiltedHeading(250, 0, 20, 0);
    for (let beta = 0.1; beta <= 90; beta += 0.1) {
      const heading = tiltedHeading(250, beta, 20, 0);
      // The signed short way round: going from 359.9 to 0.1 gives 180.2 - 180, a turn of 0.2 and
      // not of 359.8.
      expect(Math.abs(((heading - last + 540) % 360) - 180)).toBeLessThan(0.5);
      last = heading;
    }
  });
});
