// The stored target lives in "location.txt" in the app's private documents directory:
// UTF-8 text "latitude*longitude", for example "45.4642035*9.1899817" or "12.0*-3.5".
// The file's presence means guidance is on.
import type { DocumentFile, DocumentsStore } from '../platform/ports';
import { doubleToString, parseDouble } from './doubleText';

/** The list read when nothing usable is stored; 1000 is the "nothing stored" latitude marker. */
export const fallbackCoordinates: readonly number[] = [1000.0, 0.0];

/** A latitude of 1000 or more is a marker (nothing known, or 1000 + failure code), never a place. */
export function isLatitudeMarker(latitude: number): boolean {
  return latitude >= 1000;
}

export class FileManager {
  constructor(private readonly documents: DocumentsStore) {}

  /** The documents directory path; rejects when the platform has none. */
  localPath(): Promise<string> {
    return this.documents.directoryPath();
  }

  /** A handle on the location file; touches nothing on disk. */
  async localFile(): Promise<DocumentFile> {
    return this.documents.file(`${await this.localPath()}/location.txt`);
  }

  /** Creates the file or replaces its whole content in one atomic write. */
  async writeCoordinates(latitude: number, longitude: number): Promise<DocumentFile> {
    const file = await this.localFile();
    await file.writeAsString(`${doubleToString(latitude)}*${doubleToString(longitude)}`);
    return file;
  }

  async fileExists(): Promise<boolean> {
    return (await this.localFile()).exists();
  }

  /** Rejects when the file does not exist: check fileExists() first. */
  async deleteFile(): Promise<void> {
    await (await this.localFile()).delete();
  }

  /**
   * Every "*"-separated number in file order, or a copy of the fallback when the file is missing or
   * does not hold a usable target (two finite numbers within latitude and longitude range). Never rejects.
   */
  async readCoordinates(): Promise<number[]> {
    try {
      const values = (await (await this.localFile()).readAsString()).split('*').map(parseDouble);
      if (values.every((v) => v !== null) && isUsableTarget(values)) return values;
    } catch {
      // A missing or unreadable file is the same as nothing stored.
    }
    return [...fallbackCoordinates];
  }
}

function isUsableTarget(values: number[]): boolean {
  const [latitude, longitude] = values;
  return (
    values.length >= 2 &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
