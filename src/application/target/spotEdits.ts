// Changes of the stored spot's note, parking time and photo, and the clearing of damage, as TargetStore runs them
// under the windows' lock. Each writes in an order that leaves the spot as it was or as it is meant
// to be, whenever the page is closed or a write fails.
import { holdsPlace } from '../fileManager';
import { isTimeout } from './deadlines';
import { detailsText, readDetails, type SpotDetails } from './spotDetails';
import { photoPaths } from './targetFiles';
import type { TargetCore } from './targetCore';
import type { Files } from './targetFiles';
import { keepChange, sweep } from './undoKeeping';

/** How storing a photo went: kept, storage full, too large for a private window's storage, or failed otherwise. */
export type PhotoOutcome = 'done' | 'full' | 'tooLargeForPrivate' | 'failed';

/** The stored spot's files as just read, with a target that holds a place. */
export type SpotFiles = Files & { target: string };

/** Runs change on the stored spot's files and details, telling the other windows after; failure when there is no target or it fails. */
export async function editDetails<T>(
  core: TargetCore,
  failure: T,
  change: (files: SpotFiles, details: SpotDetails) => Promise<T>,
): Promise<T> {
  const files = await core.files.read();
  // Details that could not be read are not written over: what they hold would be lost.
  if (!holdsPlace(files.target) || files.detailsUnread) {
    await core.take(files);
    return failure;
  }
  try {
    const { details } = readDetails(files.details, files.target, core.clock.wallTime());
    const result = await change({ ...files, target: files.target }, details);
    core.announce();
    return result;
  } catch {
    await core.take(files);
    return failure;
  }
}

/** Keeps the details with fields changed (the note, the parking time); photo is the one shown, if known. */
export async function writeFields(core: TargetCore, files: SpotFiles, details: SpotDetails, fields: Partial<Omit<SpotDetails, 'photo'>>, photo?: Blob) {
  const text = detailsText(files.target, { ...details, ...fields });
  await core.files.writeDetails(text);
  await core.take({ target: files.target, details: text }, photo);
  return true;
}

/**
 * Keeps jpeg as the spot's photo: written beside the old one, then the details that name it, and only
 * then is the old one deleted. When the storage is full, the old photo stays.
 */
export async function writePhoto(core: TargetCore, files: SpotFiles, details: SpotDetails, jpeg: Blob): Promise<PhotoOutcome> {
  const old = details.photo;
  const path = photoPaths.find((candidate) => candidate !== old?.path)!;
  const text = detailsText(files.target, { ...details, photo: { path, bytes: jpeg.size } });
  try {
    await core.files.writePhoto(path, jpeg);
    await core.files.writeDetails(text).catch(async (error: unknown) => {
      // A write that only missed its deadline may still land, naming the new photo: it stays.
      if (!isTimeout(error)) await core.files.deletePhoto(path);
      throw error;
    });
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    await core.take(files);
    return (await core.isSessionOnly()) ? 'tooLargeForPrivate' : 'full';
  }
  if (old) await core.files.deletePhoto(old.path);
  await core.take({ target: files.target, details: text }, jpeg);
  return 'done';
}

/** Removes the photo from the details; its file stays for an Undo. */
export async function writeWithoutPhoto(core: TargetCore, files: SpotFiles, details: SpotDetails): Promise<boolean> {
  if (!details.photo) return true;
  const after = { target: files.target, details: detailsText(files.target, { ...details, photo: null }) };
  await core.files.writeDetails(after.details);
  await keepChange(core, files, after, null);
  return true;
}

/**
 * Deletes a location file that holds no place, or writes the details anew with what of them could be
 * read (deleting them when that is nothing). False when it could not.
 */
export async function clearDamage(core: TargetCore, files: Files): Promise<boolean> {
  const { damage, details } = await core.take(files);
  try {
    if (damage === 'location') await core.files.deleteTarget();
    else if (damage === 'details') await core.files.writeDetails(hasAny(details) ? detailsText(files.target!, details) : null);
    else return true;
  } catch {
    return false;
  }
  const cleared = await core.files.read();
  await core.take(cleared);
  // The location file goes alone: what lay beside it goes at the next start, as for any file of no target.
  if (damage === 'details') await sweep(core, cleared);
  core.announce();
  return true;
}

/** Whether details hold anything worth a file. */
function hasAny(details: SpotDetails | null): details is SpotDetails {
  return details !== null && Object.values(details).some((value) => value !== null);
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
