/*
 * Places fixes by metres from an origin, so that each expected course or pace can be worked out by
 * hand, and checks what courseAt and speedOver make of them. Plain fixes leave the bearing of the
 * track to decide; a heading set on the last fix, the one courseAt reads it from, tests when it
 * replaces that bearing. The pace cases do the same for the browser's speeds against distance over
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Fix } from '../positionSession';
import { courseAt, speedOver } from './course';

/** A fix the given metres east and north of origin, at second s. */
function fixAt(s: number, east: number, north: number, accuracy = 5, extra: Partial<Fix> = {}, origin = { latitude: 45, longitude: 9 }): Fix {
  const metresPerDegree = (6378137 * Math.PI) / 180;
  // A degree of longitude shrinks with the cosine of the latitude, hence the second division: at
  // 45°, 10 m east is 0.0000898° / 0.7071, about 0.000127°.
  return {
    latitude: origin.latitude + north / metresPerDegree,
    longitude: origin.longitude + east / metresPerDegree / Math.cos((origin.latitude * Math.PI) / 180),
    accuracy,
    time: s * 1000,
    ...extra,
  };
}

// In the third case the fix 1 m back is passed over and the one 11 m back taken, giving 90°; from
// the first fix of all it would be about 20°.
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
    // fixAt lets the longitude run past 180°, here to about 180.00006°, which proves that the pair
    // straddles the line before the next step wraps it to -179.99994° as a receiver would report
    // it.
    expect(fixes[1].longitude).toBeGreaterThan(180);
    fixes[1] = { ...fixes[1], longitude: fixes[1].longitude - 360 };
    expect(courseAt(fixes)).toMatchObject({ time: 8000, accuracy: 4 });
    expect(courseAt(fixes)!.degrees).toBeCloseTo(90, 1);
  });

  it.each<[string, number | null, number]>([
    ['that agrees with the track', 20.5, 20.5],
    ['within 30° of the track', 330, 330],
    ['90° off the track (the fixes go north)', 90, 0],
    ['NaN while standing', NaN, 0],
    ['null where none is given', null, 0],
  ])("the browser's heading %s: %s gives %s", (_, heading, course) => {
    // 10.5 m just passes twice the 5 m accuracy, so the track is 0°, and a heading of 330° lies
    // exactly on the 30° limit, which still counts.
    const fixes = [fixAt(0, 0, 0), fixAt(7, 0, 10.5, 5, { heading })];
    expect(courseAt(fixes)?.degrees).toBeCloseTo(course, 1);
  });

  it("takes no browser's heading before the fixes have gone far enough to check it", () => {
    expect(courseAt([fixAt(0, 0, 0), fixAt(1, 0, 1, 5, { heading: 0 })])).toBeNull();
  });
});

describe('the pace over fixes', () => {
  // In the first case the positions alone would give 5 m/s. In the last, one null speed rules out
  // the other fix's 9 as well, leaving 3 m over 2 s.
  it.each<[string, Fix[], number]>([
    ["the browser's own speeds", [fixAt(0, 0, 0, 5, { speed: 1 }), fixAt(1, 0, 5, 5, { speed: 1.4 })], 1.2],
    // A metre of wobble either way each half second: pairs from 0 to 5.5 m/s, 1.5 m/s over the whole.
    ['wobbling fixes, from the first to the last', [0, 1.75, -0.5, 3.25, 1, 4.75, 2.5, 6.25, 4, 7.75, 7.5].map((north, i) => fixAt(i / 2, 0, north)), 1.5],
    ['a fix without a speed among them', [fixAt(0, 0, 0, 5, { speed: 9 }), fixAt(2, 0, 3, 5, { speed: null })], 1.5],
  ])('%s', (_, fixes, speed) => {
    expect(speedOver(fixes)).toBeCloseTo(speed, 2);
  });
});
