/*
 * Checks aimAt and needleRotation on top of the real geodesy functions, from a fixed point at 45°
 * north, 9° east. Each target is 0.01° away in one coordinate, so its bearing is almost exactly a
 * compass direction, and the arrow expected on the screen is bearing minus heading within one
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { aimAt, needleRotation } from './guidance';

const degrees = (radians: number) => (radians * 180) / Math.PI;
/** A screen rotation as the eye sees it: whole turns do not show. */
const seen = (radians: number) => (((degrees(radians) % 360) + 360) % 360);
const here = { latitude: 45, longitude: 9 };

describe('aiming at the target', () => {
  it.each([
    // target, heading of the phone's top, arrow rotation on the screen
    { target: { latitude: 45.01, longitude: 9 }, heading: 0, bearing: 0, arrow: 0 },
    { target: { latitude: 45.01, longitude: 9 }, heading: 90, bearing: 0, arrow: 270 },
    { target: { latitude: 45, longitude: 9.01 }, heading: 0, bearing: 90, arrow: 90 },
    { target: { latitude: 44.99, longitude: 9 }, heading: 180, bearing: 180, arrow: 0 },
    { target: { latitude: 45, longitude: 8.99 }, heading: null, bearing: -90, arrow: 270 },
  ])('bearing $bearing with the phone at $heading: arrow $arrow', ({ target, heading, bearing, arrow }) => {
    const aim = aimAt(here, target, heading);
    expect(aim.bearing).toBeCloseTo(bearing, 1);
    // The raw direction may be negative: a northern target with heading 90 gives -90°, which seen
    // folds to 270.
    expect(seen(aim.direction)).toBeCloseTo(arrow, 1);
  });

  it('measures the distance along the ground', () => {
    // 0.01° of latitude is 0.01 * π / 180 * 6378137, about 1113.19 m.
    expect(aimAt(here, { latitude: 45.01, longitude: 9 }, 0).distance).toBeCloseTo(1113.2, 1);
  });

  it('draws the needle against the heading, and upright before any heading', () => {
    expect(degrees(needleRotation(30))).toBeCloseTo(-30, 9);
    expect(needleRotation(null)).toBe(0);
  });
});
