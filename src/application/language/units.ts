// Lengths in the user's units. Distances are truncated, never rounded up, as the app's own
// metres and kilometres are: what is shown never promises more than the fix can tell.
import type { Units } from './languages';

const metresPerFoot = 0.3048;
const metresPerMile = 1609.344;

/** Kilometres from above 1000 m; miles from a tenth of a mile (528 ft). */
export type DistanceUnit = 'm' | 'km' | 'ft' | 'mi';

/** A distance as the screen shows it: the value truncated (two decimals, whole feet) and its unit. */
export function shownDistance(metres: number, units: Units = 'metric'): { value: number; unit: DistanceUnit } {
  if (units === 'imperial') {
    return metres >= metresPerMile / 10
      ? { value: twoDecimals(metres / metresPerMile), unit: 'mi' }
      : // A foot is finer than any fix: whole feet are enough.
        { value: Math.trunc(metres / metresPerFoot), unit: 'ft' };
  }
  return metres > 1000 ? { value: twoDecimals(metres / 1000), unit: 'km' } : { value: twoDecimals(metres), unit: 'm' };
}

function twoDecimals(value: number): number {
  return Math.trunc(value * 100) / 100;
}

/** A radius of a kilometre or more in kilometres or miles, rounded up to two decimals: the position is at least that uncertain. */
export function longRadius(metres: number, units: Units): { value: number; unit: 'km' | 'mi' } {
  const unit = units === 'imperial' ? 'mi' : 'km';
  const value = metres / (unit === 'mi' ? metresPerMile : 1000);
  // Less a hair: 1400 m is 1.40 km, not 1.41 for the float's last bit.
  return { value: Math.ceil(value * 100 - 1e-9) / 100, unit };
}

/** A short length (an accuracy, a height, a radius) in whole metres or feet. */
export function shortLength(metres: number, units: Units): number {
  return units === 'imperial' ? metres / metresPerFoot : metres;
}
