// Changes of the stored spot's note and photo, and the clearing of damage, as TargetStore runs them
// under the windows' lock on the files it has just read. Each writes in an order that leaves the
// spot as it was or as it is meant to be, whenever the page is closed or a write fails.
import { isTimeout } from './deadlines';
import { detailsText, photoPaths, type SpotDetails } from './spotDetails';
import type { Files, TargetFiles } from './targetFiles';
import type { TargetReading } from './targetReading';

/** How storing a photo went: kept, storage full, too large for a private window's storage, or failed otherwise. */
export type PhotoOutcome = 'done' | 'full' | 'tooLargeForPrivate' | 'failed';

/** The stored spot's files as just read, with a target that holds a place. */
export type SpotFiles = Files & { target: string };

/** What the edits need of the store. */
export interface SpotStore {
  readonly files: TargetFiles;
  /** Shows the files as the state; photo, when given, is known to be the one they name. */
  take(files: Files, photo?: Blob | null): Promise<TargetReading>;
  /** The files went from before to after: what an Undo needs is kept, and the rest swept away. */
  changed(before: Files, after: Files, photo?: Blob | null): Promise<void>;
  /** Deletes what belongs to no spot. */
  sweep(files: Files): Promise<void>;
  /** Whether only the tab's session storage is at hand. */
  isSessionOnly(): Promise<boolean>;
}

/** Keeps note (null: none) in the details; photo is the one shown, if known. */
export async function writeNote(store: SpotStore, files: SpotFiles, details: SpotDetails, note: string | null, photo?: Blob) {
  const text = detailsText(files.target, { ...details, note });
  await store.files.writeDetails(text);
  await store.take({ target: files.target, details: text }, photo);
  return true;
}

/**
 * Keeps jpeg as the spot's photo: written beside the old one, then the details that name it, and only
 * then is the old one deleted. When the storage is full, the old photo stays.
 */
export async function writePhoto(store: SpotStore, files: SpotFiles, details: SpotDetails, jpeg: Blob): Promise<PhotoOutcome> {
  const old = details.photo;
  const path = photoPaths.find((candidate) => candidate !== old?.path)!;
  const text = detailsText(files.target, { ...details, photo: { path, bytes: jpeg.size } });
  try {
    await store.files.writePhoto(path, jpeg);
    await store.files.writeDetails(text).catch(async (error: unknown) => {
      // A write that only missed its deadline may still land, naming the new photo: it stays.
      if (!isTimeout(error)) await store.files.deletePhoto(path);
      throw error;
    });
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    await store.take(files);
    return (await store.isSessionOnly()) ? 'tooLargeForPrivate' : 'full';
  }
  if (old) await store.files.deletePhoto(old.path);
  await store.take({ target: files.target, details: text }, jpeg);
  return 'done';
}

/** Removes the photo from the details; its file stays for an Undo. */
export async function writeWithoutPhoto(store: SpotStore, files: SpotFiles, details: SpotDetails): Promise<boolean> {
  if (!details.photo) return true;
  const after = { target: files.target, details: detailsText(files.target, { ...details, photo: null }) };
  await store.files.writeDetails(after.details);
  await store.changed(files, after, null);
  return true;
}

/**
 * Deletes a location file that holds no place, or writes the details anew with what of them could be
 * read (deleting them when that is nothing). False when it could not.
 */
export async function clearDamage(store: SpotStore, files: Files): Promise<boolean> {
  const { damage, details } = await store.take(files);
  try {
    if (damage === 'location') await store.files.deleteTarget();
    else if (damage === 'details') await store.files.writeDetails(hasAny(details) ? detailsText(files.target!, details) : null);
    else return true;
  } catch {
    return false;
  }
  const cleared = await store.files.read();
  await store.take(cleared);
  // The location file goes alone: what lay beside it goes at the next start, as for any file of no target.
  if (damage === 'details') await store.sweep(cleared);
  return true;
}

/** Whether details hold anything worth a file. */
function hasAny(details: SpotDetails | null): details is SpotDetails {
  return details !== null && Object.values(details).some((value) => value !== null);
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
