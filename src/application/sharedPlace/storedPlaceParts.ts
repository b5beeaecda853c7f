// The stored place's parts for the sentences that name it: its time and age, and its distance from
// here. Kept apart so that it gives way to the START question's own once that is in.
import type { StoredPlaceParts } from '../../locales/en';
import { shownDistance } from '../language/units';
import type { Texts } from '../language/texts';
import { ageText } from '../spot/storedAt';

export interface StoredPlace {
  readonly storedAt: number | null;
  readonly metresFromHere: number | null;
}

export function storedPlaceParts({ storedAt, metresFromHere }: StoredPlace, now: number, t: Texts): StoredPlaceParts {
  const near = metresFromHere !== null && ['m', 'ft'].includes(shownDistance(metresFromHere, t.locale.units).unit);
  return {
    stored: storedAt === null ? null : { time: t.dateTime({ hour: 'numeric', minute: '2-digit' }).format(storedAt), age: ageText(storedAt, now, t) },
    distance: metresFromHere === null ? null : near ? t.height(metresFromHere) : t.distance(metresFromHere),
  };
}
