import { describe, expect, it } from 'vitest';
import { adjustDirection, bearingBetween, distanceBetween } from './geodesy';

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (deg: number) => (deg * Math.PI) / 180;

describe('bearing and distance', () => {
  it.each([
    [0, 0, 0, 1, 90],
    [0, 0, 1, 0, 0],
    [0, 0, 0, -1, -90],
    [0, 0, -1, 0, 180],
  ])('from %d,%d to %d,%d: bearing %d, one degree of arc', (lat1, lon1, lat2, lon2, bearing) => {
    expect(bearingBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(bearing, 9);
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(111319.49, 2);
  });

  it('is zero between a point and itself', () => {
    expect(distanceBetween(45.4642, 9.19, 45.4642, 9.19)).toBe(0);
  });
});

describe('adjustDirection', () => {
  it.each([
    // heading, bearing -> arrow rotation in degrees
    [90, 0, -90], // facing east, target north: arrow to the left
    [0, 90, -270], // facing north, target east: arrow to the right
    [0, -90, -90], // a negative bearing is the same as its positive turn
    [350, 10, -700], // two turns short of 20 degrees right: left unnormalised
    [0, 0, 0],
  ])('heading %d, bearing %d -> %d degrees', (heading, bearing, expected) => {
    const rotation = degrees(adjustDirection(radians(bearing), -radians(heading)));
    expect(rotation).toBeCloseTo(expected, 9);
    // Whatever the whole turns, the arrow points at bearing minus heading.
    expect((((rotation - (bearing - heading)) % 360) + 360) % 360).toBeCloseTo(0, 9);
  });
});
