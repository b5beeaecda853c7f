// What is kept with the target, in "location.details.json" beside "location.txt": when it was
// stored, how well, its height, the note and the photo's size. The file names the location text it
// belongs to, so that details left by a crash between two writes, or by another target, are no details.

/** The details of one stored spot. */
export interface SpotDetails {
  /** When START stored it: milliseconds since 1970 UTC, as the device's clock said; null for a target stored before details were kept. */
  storedAt: number | null;
  /** The stored fix's accuracy radius in metres; null as storedAt. */
  accuracy: number | null;
  /** Metres above the WGS 84 ellipsoid, null where the fix had none. */
  altitude: number | null;
  altitudeAccuracy: number | null;
  note: string | null;
  /** The size of "location.photo.jpg" in bytes, null when the spot has no photo: a file of another size is not its photo. */
  photoBytes: number | null;
}

/** The details of a target that has none kept yet. */
export const noDetails: SpotDetails = {
  storedAt: null,
  accuracy: null,
  altitude: null,
  altitudeAccuracy: null,
  note: null,
  photoBytes: null,
};

export const detailsPath = '/location.details.json';
export const photoPath = '/location.photo.jpg';

/** The details file's text for the target whose location text is target. */
export function detailsText(target: string, details: SpotDetails): string {
  return JSON.stringify({ target, ...details });
}

/** The details a file's text holds for the location text target; null when missing, corrupt or another target's. */
export function parseDetails(text: string | null, target: string): SpotDetails | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Record<string, unknown>;
  const details = {
    storedAt: kept.storedAt,
    accuracy: kept.accuracy,
    altitude: kept.altitude,
    altitudeAccuracy: kept.altitudeAccuracy,
    note: kept.note,
    photoBytes: kept.photoBytes,
  };
  const valid =
    kept.target === target &&
    (details.storedAt === null || isFinite(details.storedAt)) &&
    (details.accuracy === null || (isFinite(details.accuracy) && details.accuracy >= 0)) &&
    (details.altitude === null || isFinite(details.altitude)) &&
    (details.altitudeAccuracy === null || (isFinite(details.altitudeAccuracy) && details.altitudeAccuracy >= 0)) &&
    (details.note === null || typeof details.note === 'string') &&
    (details.photoBytes === null || (Number.isSafeInteger(details.photoBytes) && (details.photoBytes as number) > 0));
  return valid ? (details as SpotDetails) : null;
}

function isFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
