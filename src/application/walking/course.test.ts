/*
 * Checks courseAt and speedBetween on tracks whose answer is known beforehand: fixAt takes metres
 * east and north of an origin and turns them into degrees. A table sets stretches that are long
 * enough beside ones that are not. The other cases cover the antimeridian, and the browser's own
 * heading and speed, first usable and then not.
 */
import { describe, expect, it } from 'vitest';
import type { Fix } from '../positionSession';
import { courseAt, speedBetween } from './course';

/** A fix the given metres east and north of origin, at second s. */
function fixAt(s: number, east: number, north: number, accuracy = 5, extra: Partial<Fix> = {}, origin = { latitude: 45, longitude: 9 }): Fix {
  // One degree of arc at a radius of 6378137 m is about 111,320 m. A degree of longitude shrinks
  // with the cosine of the latitude, hence the extra division for the longitude.
  const metresPerDegree = (6378137 * Math.PI) / 180;
  return {
    latitude: origin.latitude + north / metresPerDegree,
    longitude: origin.longitude + east / metresPerDegree / Math.cos((origin.latitude * Math.PI) / 180),
    accuracy,
    time: s * 1000,
    ...extra,
  };
}

describe('the course from fixes', () => {
  it.each<[string, Fix[], number | null]>([
    ['a stretch shorter than 10 m', [fixAt(0, 0, 0), fixAt(6, 9, 0)], null],
    ['10 m east', [fixAt(0, 0, 0), fixAt(7, 10, 0)], 90],
    ['the latest stretch long enough, not the whole track', [fixAt(0, 0, -30), fixAt(10, 0, 0), fixAt(17, 10, 0), fixAt(18, 11, 0)], 90],
    ['12 m with an end at ±8 m: shorter than twice its accuracy', [fixAt(0, 0, 0, 8), fixAt(8, 0, 12, 3)], null],
    ['16.5 m with an end at ±8 m', [fixAt(0, 0, 0, 8), fixAt(11, 0, 16.5, 3)], 0],
    ['a fix too poor for any stretch kept', [fixAt(0, 0, 0), fixAt(20, 30, 0, 40)], null],
  ])('%s', (_, fixes, course) => {
    const sample = courseAt(fixes);
    if (course === null) expect(sample).toBeNull();
    else expect(sample?.degrees).toBeCloseTo(course, 1);
  });

  it('across the antimeridian, going east is still 90°, over metres and not the world', () => {
    const west = { latitude: -16.5, longitude: 179.99995 };
    const fixes = [fixAt(0, 0, 0, 4, {}, west), fixAt(8, 12, 0, 4, {}, west)];
    expect(fixes[1].longitude).toBeGreaterThan(180);
    // Wraps about 180.00006 to -179.99994: the two longitudes now differ by nearly 360° for a step
    // of 12 m.
    fixes[1] = { ...fixes[1], longitude: fixes[1].longitude - 360 };
    expect(courseAt(fixes)).toMatchObject({ time: 8000, accuracy: 4 });
    expect(courseAt(fixes)!.degrees).toBeCloseTo(90, 1);
  });

  it("takes the browser's heading where it gives one, and its speed", () => {
    const fixes = [fixAt(0, 0, 0), fixAt(1, 1, 0, 5, { heading: 350.5, speed: 1.2 })];
    expect(courseAt(fixes)?.degrees).toBe(350.5);
    expect(speedBetween(fixes[0], fixes[1])).toBe(1.2);
  });

  it('without them (NaN while standing, null where none is given), differences the fixes', () => {
    // 10.5 m just clears the 10 m needed at ±5 m, and over 7 s it makes 1.5 m/s.
    const fixes = [fixAt(0, 0, 0), fixAt(7, 0, 10.5, 5, { heading: NaN, speed: null })];
    expect(courseAt(fixes)?.degrees).toBeCloseTo(0, 1);
    expect(speedBetween(fixes[0], fixes[1])).toBeCloseTo(1.5, 2);
  });
});
