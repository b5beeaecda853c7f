// What is kept with the target, in "location.details.json" beside "location.txt": when it was
// stored, how well, its height, the note, the parking time, and which file holds the photo with its size. The file
// names the place it belongs to, so that details left by a crash between two writes, or by another
// target, are no details. It is read as outside input (a damaged disk, another tool, an older
// version): a field out of its range is dropped and the damage told, never thrown at the page.
import { parseCoordinates, sameCoordinates } from '../fileManager';
import { photoPaths, type PhotoPath } from './targetFiles';

/** The spot's photo: which of photoPaths holds it, and its size, without which a file is not its photo. */
export interface SpotPhoto {
  path: PhotoPath;
  bytes: number;
}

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
  /** null when the spot has no photo. */
  photo: SpotPhoto | null;
  /** When the spot's parking time ends: wall-clock milliseconds; null when none is set. */
  parkingUntil: number | null;
  /** Raised at every change of the parking time, so that a calendar updates its event rather than adding another; null before the first. */
  parkingSequence: number | null;
  /** The sequence of the parking time's event last handed to a calendar, which may still hold it; null when none was, or it was cancelled. */
  parkingCalendarSequence: number | null;
}

/** A details file as read for the stored target. */
export interface DetailsReading {
  /** What could be read; none where there is no file, or it is another target's or unreadable. */
  details: SpotDetails;
  /** Whether the file tells which photo file is the spot's (or that it has none, as another target's do): any other is no one's. */
  photoKnown: boolean;
  /** The file holds what the app never writes: some of it, or all, could not be read. */
  damaged: boolean;
}

/** The details of a target that has none kept yet. */
export const noDetails: SpotDetails = {
  storedAt: null,
  accuracy: null,
  altitude: null,
  altitudeAccuracy: null,
  note: null,
  photo: null,
  parkingUntil: null,
  parkingSequence: null,
  parkingCalendarSequence: null,
};

/** The longest note kept, in characters. */
export const noteMaxLength = 200;

const dayMs = 24 * 60 * 60 * 1000;
/** The furthest a parking time is kept ahead: no meter or disc runs longer. */
export const parkingMaxAheadMs = 7 * dayMs;
/** The largest time a Date can hold, either side of 1970. */
const maxTime = 8.64e15;
const maxAccuracy = 100_000;
const lowestAltitude = -1000;
const highestAltitude = 10_000;

/** The note as kept: at most noteMaxLength characters, never half of one. */
export function cutNote(note: string): string {
  const cut = note.slice(0, noteMaxLength);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The details a file's text holds for the location text target, judged at the wall-clock time now. */
export function readDetails(text: string | null, target: string, now: number): DetailsReading {
  if (text === null) return { details: noDetails, photoKnown: true, damaged: false };
  const kept = parsedObject(text);
  const belongsTo = typeof kept?.target === 'string' ? parseCoordinates(kept.target) : null;
  const place = parseCoordinates(target);
  if (!kept || !belongsTo || !place) return { details: noDetails, photoKnown: false, damaged: true };
  if (!sameCoordinates(belongsTo, place)) return { details: noDetails, photoKnown: true, damaged: false };
  const fields = new FieldReader(kept);
  const details: SpotDetails = {
    storedAt: fields.number('storedAt', (time) => Math.abs(time) <= maxTime && time <= now + dayMs),
    accuracy: fields.number('accuracy', (metres) => metres >= 0 && metres <= maxAccuracy),
    altitude: fields.number('altitude', (metres) => metres >= lowestAltitude && metres <= highestAltitude),
    altitudeAccuracy: fields.number('altitudeAccuracy', (metres) => metres >= 0 && metres <= maxAccuracy),
    note: fields.note(),
    photo: null,
    parkingUntil: fields.number('parkingUntil', (time) => Math.abs(time) <= maxTime && time <= now + parkingMaxAheadMs),
    parkingSequence: fields.number('parkingSequence', isCount),
    parkingCalendarSequence: fields.number('parkingCalendarSequence', isCount),
  };
  const faultsBeforePhoto = fields.faults;
  details.photo = fields.photo();
  return { details, photoKnown: fields.faults === faultsBeforePhoto, damaged: fields.faults > 0 };
}

/** The location text of the target a details text names, when it is readable and names a place; else null. */
export function detailsTarget(text: string | null): string | null {
  const named = text === null ? undefined : parsedObject(text)?.target;
  return typeof named === 'string' && parseCoordinates(named) ? named : null;
}

/** Whether a details text names the target whose location text is target. */
export function detailsBelongTo(text: string | null, target: string): boolean {
  const named = detailsTarget(text);
  const place = parseCoordinates(target);
  return named !== null && place !== null && sameCoordinates(parseCoordinates(named)!, place);
}

function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

function parsedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Reads fields one by one; a field that is there but out of its range counts as absent, and as damage. */
class FieldReader {
  /** How many fields were there but could not be read. */
  faults = 0;

  constructor(private readonly kept: Record<string, unknown>) {}

  number(name: string, inRange: (value: number) => boolean): number | null {
    const value = this.kept[name];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value) && inRange(value)) return value;
    this.faults++;
    return null;
  }

  note(): string | null {
    const { note } = this.kept;
    if (note === undefined || note === null) return null;
    if (typeof note === 'string') return note.trim() === '' ? null : cutNote(note);
    this.faults++;
    return null;
  }

  photo(): SpotPhoto | null {
    const bytes = this.number('photoBytes', (value) => Number.isSafeInteger(value) && value > 0);
    if (bytes === null) return null;
    // Details written before photos had two names name none: theirs is the first.
    const { photoFile = photoPaths[0].slice(1) } = this.kept;
    const path = photoPaths.find((candidate) => candidate === `/${photoFile}`);
    if (path) return { path, bytes };
    this.faults++;
    return null;
  }
}
