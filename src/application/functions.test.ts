/*
 * Checks the degrees, minutes and seconds text, including its hemisphere letter, zero padding and
 * truncation.
 */
import { describe, expect, it } from 'vitest';
import { CoordinateFormatter } from './functions';

describe('convertToNSEW', () => {
  const formatter = new CoordinateFormatter();

  // 45.4642 leaves 27.852 minutes, and 0.852 of a minute is 51.12 seconds. For -0.5 the degrees
  // are 0, so W must come from the value itself.
  it.each([
    ['lat', 45.4642, `45° 27' 51" N`],
    // 23.99… seconds after floating-point rounding: truncated, not rounded.
    ['long', -9.19, `9° 11' 23" W`],
    ['lat', -33.8688, `33° 52' 07" S`],
    ['long', 151.2093, `151° 12' 33" E`],
    ['lat', 0, `0° 00' 00" N`],
    ['long', -0.5, `0° 30' 00" W`],
    ['lat', 1001, `1001° 00' 00" N`],
    ['anything', 10, `10° 00' 00" E`],
  ])('%s %d reads %s', (type, value, text) => {
    expect(formatter.convertToNSEW(type, value)).toBe(text);
  });

  it('writes ?? for a value that is not a number', () => {
    expect(formatter.convertToNSEW('lat', NaN)).toBe('??');
  });
});
