// The target's files among the app's documents, each operation within its deadline:
//   location.txt           "latitude*longitude" (../fileManager.ts): its presence alone means guiding
//   location.details.json  when and how well it was stored, its height, the note (./spotDetails.ts)
//   location.photo.jpg     the photo, or location.photo-2.jpg while a newer one replaces it: the
//                          details say which, and its size
import type { DocumentFile, DocumentsStore } from '../../platform/ports';
import { FileManager, parseCoordinates } from '../fileManager';
import type { Deadlines } from './deadlines';
import { detailsPath, photoPaths, readDetails, type PhotoPath } from './spotDetails';

/** The two text files as read at one moment; null where there is none. */
export interface Files {
  target: string | null;
  details: string | null;
}

export class TargetFiles {
  readonly location: FileManager;

  /** onLateChange runs when a write or delete that missed its deadline finishes after all. */
  constructor(
    private readonly documents: DocumentsStore,
    private readonly deadlines: Deadlines,
    private readonly onLateChange: () => void,
  ) {
    this.location = new FileManager(documents);
  }

  /** The files now; rejects when the location file cannot be read. */
  async read(): Promise<Files> {
    return this.withDetails(await this.deadlines.within(this.location.readText()));
  }

  /** The files, given the location file's text; details that cannot be read are none. */
  async withDetails(target: string | null): Promise<Files> {
    const details = await this.deadlines.within(this.detailsFile().readAsString()).catch(() => null);
    return { target, details };
  }

  writeTarget(text: string): Promise<void> {
    return this.changing(this.location.writeText(text));
  }

  deleteTarget(): Promise<void> {
    return this.changing(this.location.deleteFile());
  }

  /** Writes the details file, or deletes it for null. */
  writeDetails(text: string | null): Promise<void> {
    const file = this.detailsFile();
    return this.changing(text === null ? deleteIfThere(file) : file.writeAsString(text));
  }

  /** The photo at path, null when there is no such file; rejects when it cannot be read. */
  async readPhoto(path: PhotoPath): Promise<Blob | null> {
    const file = this.documents.file(path);
    try {
      return await this.deadlines.within(file.readAsBlob());
    } catch (error) {
      if (!(await this.deadlines.within(file.exists()))) return null;
      throw error;
    }
  }

  writePhoto(path: PhotoPath, photo: Blob): Promise<void> {
    return this.changing(this.documents.file(path).writeBlob(photo));
  }

  /** Deletes the photo at path if there is one; a failure leaves it for the next sweep. */
  async deletePhoto(path: PhotoPath): Promise<void> {
    await this.changing(deleteIfThere(this.documents.file(path))).catch(() => {});
  }

  /**
   * Deletes what belongs to no stored spot, now that no undo needs it: everything once there is no
   * target, else the photo files the details do not name. Nothing that cannot be read as the app
   * wrote it is deleted here: it stays until the user stores, clears or clears the damage.
   */
  async sweep(files: Files, now: number): Promise<void> {
    if (files.target === null) {
      await this.writeDetails(null).catch(() => {});
      for (const path of photoPaths) await this.deletePhoto(path);
      return;
    }
    if (!parseCoordinates(files.target)) return;
    const { details, photoKnown } = readDetails(files.details, files.target, now);
    if (!photoKnown) return;
    for (const path of photoPaths) if (path !== details.photo?.path) await this.deletePhoto(path);
  }

  /** A write or delete within its deadline; should it finish after all, the owner hears of it. */
  private changing<T>(operation: Promise<T>): Promise<T> {
    return this.deadlines.within(operation, this.onLateChange);
  }

  private detailsFile(): DocumentFile {
    return this.documents.file(detailsPath);
  }
}

/**
 * Deletes every file of the stored place, with no lock and no reading: the error page's way out of
 * a fault that keeps the app from starting. False when some file could not be deleted.
 */
export async function clearStoredPlace(documents: DocumentsStore): Promise<boolean> {
  const besideIt = [detailsPath, ...photoPaths].map((path) => deleteIfThere(documents.file(path)));
  const outcomes = await Promise.allSettled([new FileManager(documents).deleteFile(), ...besideIt]);
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}

async function deleteIfThere(file: DocumentFile): Promise<void> {
  if (await file.exists()) await file.delete();
}
