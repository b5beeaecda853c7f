// Directions as people say them: the 16 points of the compass, in the international letters in
// every language ("O" is east in German and west in the Romance languages).
import type { Texts } from '../language/texts';

const points = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];

/** Which of the 16 points, 0 for north, has the 22.5° sector, centred on it, that holds the direction (degrees clockwise from north). */
export function compassPointIndex(degrees: number): number {
  return ((Math.round(degrees / 22.5) % 16) + 16) % 16;
}

/** The point whose 22.5° sector, centred on it, holds the direction. */
export function compassPointName(degrees: number): string {
  return points[compassPointIndex(degrees)];
}

/** "Bearing: 247° WSW": whole degrees from true north, 359.6° reading as 0° N. */
export function bearingLine(degrees: number, t: Texts): string {
  const whole = ((Math.round(degrees) % 360) + 360) % 360;
  return t.m.bearing(t.number(whole), compassPointName(whole));
}
