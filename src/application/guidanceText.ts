// The guidance in words: the sentence a screen reader or the speech button says, and the lines
// under the distance. Distances are truncated as the distance on screen is, so that what is said
// never promises more than what is shown.

import { doubleToString } from './doubleText';

const hourRadians = Math.PI / 6;

/**
 * The target's clock position for an arrow rotation in radians clockwise (0 straight ahead):
 * 12 ahead, 3 to the right, 6 behind, whatever the number of whole turns; halves round clockwise.
 */
export function clockPosition(direction: number): number {
  const hour = Math.round(direction / hourRadians) % 12;
  return hour <= 0 ? hour + 12 : hour;
}

/** A distance as the screen shows it: kilometres above 1000 m, else metres, truncated to two decimals. */
export function shownDistance(metres: number): { value: number; inKm: boolean } {
  const inKm = metres > 1000;
  return { value: Math.trunc((inKm ? metres / 1000 : metres) * 100) / 100, inKm };
}

/** A distance in metres, or in kilometres above 1000 m, truncated to two decimals: "62.45 m", "1.36 Km". */
export function distString(metres: number): string {
  const { value, inKm } = shownDistance(metres);
  return `${doubleToString(value)}${inKm ? ' Km' : ' m'}`;
}

/** A distance for speech: "150 meters" (whole metres up to 1000), "1.36 kilometers" above. */
export function spokenDistance(metres: number): string {
  const { value, inKm } = shownDistance(metres);
  const amount = inKm ? value : Math.trunc(value);
  return `${amount} ${inKm ? 'kilometer' : 'meter'}${amount === 1 ? '' : 's'}`;
}

/** "Target at 3 o'clock, 150 meters". */
export function directionSentence(direction: number, metres: number): string {
  return `Target at ${clockPosition(direction)} o'clock, ${spokenDistance(metres)}`;
}

/**
 * The distance's first two significant digits in whole metres, in place (1363 -> 1300, 87 -> 87):
 * a distance worth saying again is one where this changes.
 */
export function leadingDigits(metres: number): number {
  const whole = Math.trunc(metres);
  let scale = 1;
  while (whole >= scale * 100) scale *= 10;
  return Math.trunc(whole / scale) * scale;
}

/**
 * How precise the position is, in whole metres rounded up, and whether that blurs the distance
 * itself; a spot stored less precisely than the fix is (spotAccuracy metres) bounds it instead.
 */
export function accuracyLine(accuracy: number, metres: number, spotAccuracy = 0): string {
  if (spotAccuracy > accuracy) {
    const spot = Math.ceil(spotAccuracy);
    return `Accuracy: ± ${spot} m (the spot was stored at ± ${spot} m)`;
  }
  const line = `Accuracy: ± ${Math.ceil(accuracy)} m`;
  return accuracy > metres ? `${line} (closer than the position can tell)` : line;
}
