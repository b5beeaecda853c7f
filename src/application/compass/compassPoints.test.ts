/*
 * Pins the edges of the 22.5° sectors: 11.25 / 22.5 = 0.5 rounds up to NNE, and 348.75 gives 16,
 * which wraps to N.
 */
import { describe, expect, it } from 'vitest';
import { bearingLine, compassPointName } from './compassPoints';
import { englishTexts } from '../language/english';

describe('compass points', () => {
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [45, 'NE'],
    [247, 'WSW'],
    [348.74, 'NNW'],
    [348.75, 'N'],
    [-90, 'W'],
  ])('%d° is %s', (degrees, name) => {
    expect(compassPointName(degrees)).toBe(name);
  });

  // Rounding comes before wrapping, so 359.6 becomes 360 and reads 0°.
  it.each([
    [247.4, 'Bearing: 247° WSW'],
    [359.6, 'Bearing: 0° N'],
    [-112.5, 'Bearing: 248° WSW'],
    [-0.2, 'Bearing: 0° N'],
  ])('a bearing of %d° reads "%s"', (degrees, line) => {
    expect(bearingLine(degrees, englishTexts)).toBe(line);
  });
});
