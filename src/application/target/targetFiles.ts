// The target's files among the app's documents, each operation within its deadline:
//   location.txt           "latitude*longitude" (../fileManager.ts): its presence alone means guiding
//   location.details.json  when and how well it was stored, its height, the note, which photo (./spotDetails.ts)
//   location.photo.jpg     the photo, or location.photo-2.jpg while a newer one replaces it: the
//                          details say which, and its size
//   location.undo.json     while a START can be undone, the details of the spot it replaced, as
//                          they were (./undoKeeping.ts)
import type { DocumentFile, DocumentsStore, WindowSync } from '../../platform/ports';
import { FileManager, readStoredText } from '../fileManager';
import type { Deadlines } from './deadlines';

export const detailsPath = '/location.details.json';
export const undoPath = '/location.undo.json';
/**
 * A new photo is written under the name the spot's photo does not have, then the details that name
 * it, and only then is the old one deleted: a crash at any moment leaves one of the two shown.
 */
export const photoPaths = ['/location.photo.jpg', '/location.photo-2.jpg'] as const;
export type PhotoPath = (typeof photoPaths)[number];

/** The two text files as read at one moment; null where there is none. */
export interface Files {
  target: string | null;
  details: string | null;
  /** The details could not be read (a failure, not their absence): nothing may be decided or deleted by them. */
  detailsUnread?: true;
}

export class TargetFiles {
  readonly location: FileManager;

  /** onLateChange runs when a write or delete that missed its deadline finishes after all. */
  constructor(
    private readonly documents: DocumentsStore,
    private readonly windows: WindowSync,
    private readonly deadlines: Deadlines,
    private readonly onLateChange: () => void,
  ) {
    this.location = new FileManager(documents);
  }

  /** Tells the other windows that the files changed. */
  announce(): void {
    this.windows.announce();
  }

  /** Whether only the tab's session storage is at hand. */
  isSessionOnly(): Promise<boolean> {
    return this.documents.isSessionOnly();
  }

  /** The files now; rejects when the location file cannot be read. */
  async read(): Promise<Files> {
    return this.withDetails(await this.deadlines.within(this.location.readText()));
  }

  /** The files, given the location file's text; details that cannot be read now are none, and said to be unread. */
  async withDetails(target: string | null): Promise<Files> {
    try {
      return { target, details: await this.deadlines.within(readStoredText(this.detailsFile())) };
    } catch {
      return { target, details: null, detailsUnread: true };
    }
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

  /** Keeps the details of the spot a START replaces, until its Undo is over. */
  writeUndo(details: string): Promise<void> {
    return this.changing(this.documents.file(undoPath).writeAsString(details));
  }

  /** The details an Undo of START would bring back, null when none are kept or they cannot be read. */
  readUndo(): Promise<string | null> {
    return this.deadlines.within(readStoredText(this.documents.file(undoPath))).catch(() => null);
  }

  /** The kept details go once no Undo needs them; a failure leaves them for the next sweep. */
  async deleteUndo(): Promise<void> {
    await this.changing(deleteIfThere(this.documents.file(undoPath))).catch(() => {});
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

  /** A write or delete within its deadline; should it finish after all, the owner hears of it. */
  private changing<T>(operation: Promise<T>): Promise<T> {
    return this.deadlines.within(operation, this.onLateChange);
  }

  private detailsFile(): DocumentFile {
    return this.documents.file(detailsPath);
  }
}

export async function deleteIfThere(file: DocumentFile): Promise<void> {
  if (await file.exists()) await file.delete();
}
