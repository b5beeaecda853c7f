import { describe, expect, it } from 'vitest';
import { decimalYearAt, declination } from './worldMagneticModel';

describe('the World Magnetic Model', () => {
  // NOAA's published WMM2025 test values at sea level.
  it.each([
    // decimal year, height km, latitude, longitude -> declination in degrees
    [2025.0, 0, 80, 0, 1.28],
    [2025.0, 0, 0, 120, -0.16],
    [2025.0, 0, -80, 240, 68.78],
    [2027.5, 0, 80, 0, 2.59],
    [2027.5, 0, 0, 120, -0.24],
    [2027.5, 0, -80, 240, 68.49],
  ])('%d, %d km, (%d, %d): %d°', (year, height, latitude, longitude, expected) => {
    expect(declination(latitude, longitude, year, height)).toBeCloseTo(expected, 2);
  });

  it('dates by the calendar in UTC', () => {
    expect(decimalYearAt(Date.UTC(2025, 0, 1))).toBe(2025);
    expect(decimalYearAt(Date.UTC(2027, 6, 2, 12))).toBe(2027.5);
  });
});
