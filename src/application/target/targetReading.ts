// What the target's files show. Details and photo never decide whether there is a target: missing
// or another target's, they are none; damaged, what of them can be read is shown and the damage
// told. A location file that holds no place is no target, and damage too: it is never taken for
// "nothing stored" without a word.
import { parseCoordinates } from '../fileManager';
import { detailsTarget, readDetails, type SpotDetails } from './spotDetails';
import type { PhotoPath } from './targetFiles';
import type { Files } from './targetFiles';
import type { TextKey } from '../language/phrase';

/** The stored spot, with its details where they are known. */
export interface Spot extends Omit<SpotDetails, 'photo'> {
  latitude: number;
  longitude: number;
  /** Whether a photo of the spot is kept; TargetStore.photo() gives it. */
  hasPhoto: boolean;
}

export type TargetState = { kind: 'reading' } | { kind: 'none' } | { kind: 'stored'; spot: Spot };

/** Which stored file cannot be read as the app wrote it. */
export type Damage = 'location' | 'details';

/** What the page says of each damage, once, with the action "Clear" that deletes what cannot be read. */
export const damageMessages: Record<Damage, TextKey> = {
  location: 'storedPlaceUnreadable',
  details: 'spotDetailsUnreadable',
};

export interface TargetReading {
  state: TargetState;
  damage: Damage | null;
  /** The stored spot's details as shown (a photo that is not theirs left out); null while none is stored. */
  details: SpotDetails | null;
  photo: Blob | null;
  /** The details could not be read now: the spot shows bare, and nothing is deleted by them. */
  detailsUnread: boolean;
  /** When the location file holds no place but the details name one: its location text, for "Restore". */
  restorable: string | null;
}

/**
 * Reads the spot the files hold at the wall-clock time now. Its photo comes from readPhoto (null
 * when the file is missing), unless photo is given: known to be the one the details name.
 */
export async function readTarget(
  files: Files,
  now: number,
  readPhoto: (path: PhotoPath) => Promise<Blob | null>,
  photo?: Blob | null,
): Promise<TargetReading> {
  const detailsUnread = files.detailsUnread === true;
  const none = { state: { kind: 'none' }, details: null, photo: null, detailsUnread, restorable: null } as const;
  if (files.target === null) return { ...none, damage: null };
  const place = parseCoordinates(files.target);
  if (!place) return { ...none, damage: 'location', restorable: detailsTarget(files.details) };
  const reading = readDetails(files.details, files.target, now);
  let { details, damaged } = reading;
  let shown: Blob | null = null;
  if (details.photo) {
    // A photo that cannot be read now is not shown; one that is missing or of another size is damage.
    const found = photo !== undefined ? photo : await readPhoto(details.photo.path).catch(() => undefined);
    if (found?.size === details.photo.bytes) shown = found;
    else if (found !== undefined) {
      damaged = true;
      details = { ...details, photo: null };
    }
  }
  const { storedAt, accuracy, altitude, altitudeAccuracy, note, parkingUntil, parkingSequence, parkingCalendarSequence } = details;
  const spot: Spot = { ...place, storedAt, accuracy, altitude, altitudeAccuracy, note, parkingUntil, parkingSequence, parkingCalendarSequence, hasPhoto: shown !== null };
  return { state: { kind: 'stored', spot }, damage: damaged ? 'details' : null, details, photo: shown, detailsUnread, restorable: null };
}
