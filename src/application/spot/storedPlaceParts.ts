// The parts a sentence about the stored place is made of: when it was stored, with its age, and how
// far it is from here. The START question's line and any other sentence about the place take them
// from here, so that each says the place the same way.
import { shownDistance } from '../language/units';
import type { Texts } from '../language/texts';
import { ageText, storedTime } from './storedAt';

/** What is known of the stored place: when it was stored (wall-clock milliseconds) and how far it is, each null where not known. */
export interface StoredPlace {
  readonly storedAt: number | null;
  readonly metresFromHere: number | null;
}

/** The place's parts in the page's texts: "14:32" with "1 h 5 min ago", and "300 m"; null where not known. */
export interface StoredPlaceParts {
  readonly stored: { readonly time: string; readonly age: string } | null;
  readonly distance: string | null;
}

/** The stored place's parts at the wall-clock time now, times told in timeZone (the device's by default). */
export function storedPlaceParts(place: StoredPlace, now: number, t: Texts, timeZone?: string): StoredPlaceParts {
  const { storedAt, metresFromHere } = place;
  return {
    stored: storedAt === null ? null : { time: storedTime(storedAt, t, timeZone), age: ageText(storedAt, now, t, timeZone) },
    distance: metresFromHere === null ? null : distanceFromHere(metresFromHere, t),
  };
}

/** "300 m", "1.36 Km": in a sentence, whole metres or feet are enough until the page's own kilometres or miles. */
function distanceFromHere(metres: number, t: Texts): string {
  const { unit } = shownDistance(metres, t.locale.units);
  return unit === 'm' || unit === 'ft' ? t.height(metres) : t.distance(metres);
}
