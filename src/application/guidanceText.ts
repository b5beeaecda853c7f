// The guidance in words: the sentence a screen reader or the speech button says, and the lines
// under the distance. Distances are truncated as the distance on screen is, so that what is said
// never promises more than what is shown.
import { bearingWords } from './compass/compassPoints';
import { signRadiusMetres } from './arrival';
import { englishTexts } from './language/english';
import type { Texts } from './language/texts';

const hourRadians = Math.PI / 6;

/**
 * The target's clock position for an arrow rotation in radians clockwise (0 straight ahead):
 * 12 ahead, 3 to the right, 6 behind, whatever the number of whole turns; halves round clockwise.
 */
export function clockPosition(direction: number): number {
  const hour = Math.round(direction / hourRadians) % 12;
  return hour <= 0 ? hour + 12 : hour;
}

/** A distance in metres, or in kilometres above 1000 m, truncated to two decimals: "62.45 m", "1.36 Km". */
export function distString(metres: number): string {
  return englishTexts.distance(metres);
}

/** "Target at 3 o'clock, 150 meters", in the clock phrase of the page's language. */
export function directionSentence(direction: number, metres: number, t: Texts): string {
  return t.m.directionSentence(t.count(t.m.clockPosition, clockPosition(direction)), t.spokenDistance(metres));
}

/**
 * The way to the target as it can be told: by the clock while a heading says where the phone
 * points, else ("Target at bearing 247° WSW, 150 meters") by its bearing from true north, which a
 * clock position drawn as if the phone pointed north would get wrong.
 */
export function wayToTarget(direction: number, bearing: number | null, metres: number, t: Texts): string {
  if (bearing === null) return directionSentence(direction, metres, t);
  return t.m.directionSentence(t.m.bearingPhrase(...bearingWords(bearing, t)), t.spokenDistance(metres));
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
 * How precise the position is, in whole metres (or feet) rounded up, and whether that blurs the
 * distance itself; a spot stored less precisely than the fix is (spotAccuracy metres) bounds it
 * instead; tooCoarse: the fix cannot tell the target from where the phone is.
 */
export function accuracyLine(accuracy: number, metres: number, spotAccuracy: number, tooCoarse: boolean, t: Texts): string {
  if (tooCoarse) return t.m.accuracyTooCoarse(t.radius(accuracy));
  if (spotAccuracy > accuracy) return t.m.accuracySpotStored(t.radius(spotAccuracy));
  return (accuracy > metres ? t.m.accuracyBlursDistance : t.m.accuracy)(t.radius(accuracy));
}

/** "No new position for 15 s": the seconds without a new fix, in whole minutes past one. */
export function noNewPositionLine(ms: number, t: Texts): string {
  const age = ms < 60_000 ? t.count(t.m.seconds, Math.floor(ms / 1000)) : t.count(t.m.minutes, Math.floor(ms / 60_000));
  return t.m.noNewPosition(age);
}

/** Why no first fix comes, and where else the stored spot can be found: its note, its photo. */
export function noSignalLine(spot: { readonly note: string | null; readonly hasPhoto: boolean } | null, t: Texts): string {
  const { m } = t;
  if (spot?.note && spot.hasPhoto) return m.noSignalNoteAndPhoto;
  if (spot?.note) return m.noSignalNote;
  return spot?.hasPhoto ? m.noSignalPhoto : m.noSignal;
}

// The lines each room of the page may come to hold, with the widest figures they can carry: the
// page keeps room for the tallest of them (KeptRoom.tsx), in any language and at any text size.

/** Every form of the accuracy line (the plain one begins the spot's), and the count without a new fix. */
export function accuracyRoom(t: Texts): string[] {
  const { m } = t;
  const widest = t.radius(100_000);
  // A fix that blurs the distance, without a sign or too coarse to guide, is within the sign's radius.
  return [m.accuracySpotStored(widest), m.accuracyTooCoarse(widest), m.accuracyBlursDistance(t.radius(signRadiusMetres)), m.noNewPosition(t.count(m.minutes, 999))];
}

/** The bearing at each point of the compass, with three digits; where the sign stands, what the page says of the arrival. */
export function bearingRoom(t: Texts): string[] {
  const { m } = t;
  return [...m.compassPoints.map((point) => m.bearing(t.number(888), point)), m.arrived, m.withinAbout(t.radius(signRadiusMetres))];
}

/** The distance at its widest: far away, in kilometres or miles. */
export function distanceRoom(t: Texts): string[] {
  return [t.m.distance(t.distance(99_999_990))];
}

/** Every line the needle can have under it, the compass off by the widest figure. */
export function needleLineRoom(t: Texts): string[] {
  const { m } = t;
  return [m.noCompass, m.noCompassOnPhone, m.tapForCompass, m.compassOff(t.number(180)), m.findingWay, m.fromWalking, m.checkByWalking, m.holdTheWay, m.tapForSounds, m.tapForCompassAndSounds];
}
