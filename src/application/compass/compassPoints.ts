// Directions as people say them: the 16 points of the compass, as each language writes them
// ("NO" is north-east in German and north-west in the Romance languages, "СВ" in Russian).
import type { Texts } from '../language/texts';
import { wrapDegrees } from './angles';

/** Which of the 16 points, 0 for north, has the 22.5° sector, centred on it, that holds the direction (degrees clockwise from north). */
export function compassPointIndex(degrees: number): number {
  return ((Math.round(degrees / 22.5) % 16) + 16) % 16;
}

/** The point whose 22.5° sector, centred on it, holds the direction, in the page's language. */
export function compassPointName(degrees: number, t: Texts): string {
  return t.m.compassPoints[compassPointIndex(degrees)];
}

/** A bearing as it is said: whole degrees from true north in the page's digits, 359.6° reading as 0°, and its point. */
export function bearingWords(degrees: number, t: Texts): [degrees: string, point: string] {
  const whole = wrapDegrees(Math.round(degrees));
  return [t.number(whole), compassPointName(whole, t)];
}

/** "Bearing: 247° WSW". */
export function bearingLine(degrees: number, t: Texts): string {
  return t.m.bearing(...bearingWords(degrees, t));
}
