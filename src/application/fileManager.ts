// The stored target lives in "location.txt" in the app's private documents directory:
// UTF-8 text "latitude*longitude", for example "45.4642035*9.1899817" or "12.0*-3.5".
// The file's presence means guidance is on.
import type { DocumentFile, DocumentsStore } from '../platform/ports';
import { doubleToString, parseDouble } from './doubleText';

/** A place as the location file holds it. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The location file's text for a place. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${doubleToString(latitude)}*${doubleToString(longitude)}`;
}

/**
 * The place a location file's text holds: its first two "*"-separated numbers, finite and within
 * latitude and longitude range. White space around the numbers and a final line end, as a person or
 * another tool may leave them, are no part of it. Null for anything else: a file that holds no place.
 */
export function parseCoordinates(text: string): Coordinates | null {
  const values = text.split('*').map((piece) => parseDouble(piece.trim()));
  if (values.length < 2 || !values.every((v) => v !== null)) return null;
  const [latitude, longitude] = values;
  const usable = Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return usable ? { latitude, longitude } : null;
}

/** Whether a location text holds a place at all. */
export function holdsPlace(text: string | null): text is string {
  return text !== null && parseCoordinates(text) !== null;
}

/** Whether two places are one: -0 and 0 included. */
export function sameCoordinates(a: Coordinates, b: Coordinates): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export const locationPath = '/location.txt';

/**
 * A stored file's whole text, null when there is none; rejects when the storage fails. Something
 * other than a file at its path (a directory) reads as "", which holds nothing: damage, said as such.
 */
export async function readStoredText(file: DocumentFile): Promise<string | null> {
  try {
    return await file.readAsString();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TypeMismatchError') return '';
    if (!(await file.exists())) return null;
    throw error;
  }
}

export class FileManager {
  constructor(private readonly documents: DocumentsStore) {}

  /** A handle on the location file; touches nothing on disk. */
  localFile(): DocumentFile {
    return this.documents.file(locationPath);
  }

  /** The file's whole text, null when there is no file; rejects when the storage fails. */
  readText(): Promise<string | null> {
    return readStoredText(this.localFile());
  }

  /** Creates the file or replaces its whole content in one atomic write. */
  writeText(text: string): Promise<void> {
    return this.localFile().writeAsString(text);
  }

  /** Deletes the file, if there is one. */
  async deleteFile(): Promise<void> {
    const file = this.localFile();
    if (await file.exists()) await file.delete();
  }
}
