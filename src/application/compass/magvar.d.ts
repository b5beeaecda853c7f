// The part of the magvar package (WMM2025 coefficients, plain JavaScript) that the app uses.
declare module 'magvar' {
  /** Declination in degrees, east positive, rounded to 0.01°; height in km above mean sea level. */
  export function calculateMagVarForDecimalYear(decimalYear: number, latitude: number, longitude: number, height?: number): number;
}

declare module 'magvar/utils' {
  /** The date as a year with a fraction, in UTC: 2027-07-02 12:00 is 2027.5. */
  export function dateToDecimalYear(date: Date): number;
}
