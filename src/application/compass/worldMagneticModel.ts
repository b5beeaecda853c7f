// The World Magnetic Model, WMM2025: valid from 2025 to the end of 2029; after that it goes on being
// used, its error growing by a fraction of a degree a year, until the library ships the next model.
// Loaded on demand only: its coefficients have no place in the first screen's download.
import { calculateMagVarForDecimalYear } from 'magvar';
import { dateToDecimalYear } from 'magvar/utils';

/** How far magnetic north lies east of true north, in degrees, at a place and height (km) in a year with a fraction. */
export function declination(latitude: number, longitude: number, decimalYear: number, heightKm = 0): number {
  return calculateMagVarForDecimalYear(decimalYear, latitude, longitude, heightKm);
}

/** The calendar time (ms since 1970 UTC) as a year with a fraction. */
export function decimalYearAt(wallTime: number): number {
  return dateToDecimalYear(new Date(wallTime));
}
