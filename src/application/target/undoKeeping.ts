// What an Undo of a START, a STOP or a removed photo takes back: the location text and details
// before the change, kept in memory (the photo stays on disk meanwhile, and the details a START
// replaced in location.undo.json), and those after it, which must still be there for the Undo to go
// ahead: it never undoes another window's change. An Undo writes the location file, then the
// details: one that fails between them puts the location file back; one cut short there by a closed
// page is finished at the next start from location.undo.json.
import { holdsPlace, parseCoordinates } from '../fileManager';
import { detailsBelongTo, readDetails } from './spotDetails';
import { photoPaths, type Files, type TargetFiles } from './targetFiles';
import type { TargetShown, UndoRecord } from './targetShown';

/**
 * The files went from before to after: what an Undo needs is kept when before held a spot to go
 * back to, and what belongs to no spot is swept away at once otherwise.
 */
export async function keepChange(files: TargetFiles, shown: TargetShown, before: Files | null, after: Files, photo?: Blob | null): Promise<void> {
  const record = before && holdsPlace(before.target) ? { restore: before, left: after } : null;
  shown.keepUndo(record);
  await shown.take(after, photo);
  if (!record) await sweep(files, shown, after);
}

/** Puts the record's files back; false when they are no longer as it left them, or a write fails. */
export async function restore(files: TargetFiles, shown: TargetShown, record: UndoRecord): Promise<boolean> {
  const now = await files.read();
  // Details another window has swept away are written again; changed ones are another window's doing.
  if (now.target !== record.left.target || (now.details !== record.left.details && now.details !== null)) {
    await shown.take(now);
    return false;
  }
  const targetBack = now.target !== record.restore.target;
  try {
    if (targetBack) await files.writeTarget(record.restore.target!);
    // Details that could not be read before the change were not known, so they are not written back.
    if (!record.restore.detailsUnread && now.details !== record.restore.details) {
      await files.writeDetails(record.restore.details).catch(async (error: unknown) => {
        // Half an Undo is none: the target goes back as it was, and "Could not undo" is true.
        if (targetBack) await (now.target === null ? files.deleteTarget() : files.writeTarget(now.target)).catch(() => {});
        throw error;
      });
    }
  } catch {
    await shown.take(await files.read().catch(() => now));
    return false;
  }
  await shown.take(record.restore);
  await sweep(files, shown, record.restore);
  files.announce();
  return true;
}

/**
 * Deletes what belongs to no stored spot, now that no undo needs it: everything once there is no
 * target, else the photo files the details do not name (all of them, when the details are another
 * target's). Nothing is deleted by details that could not be read, and nothing that cannot be read as
 * the app wrote it: it stays until the user stores, clears or clears the damage.
 */
export async function sweep(files: TargetFiles, shown: TargetShown, at: Files): Promise<void> {
  if (at.detailsUnread) return;
  await files.deleteUndo();
  if (at.target === null) {
    await files.writeDetails(null).catch(() => {});
    for (const path of photoPaths) await files.deletePhoto(path);
    return;
  }
  if (!parseCoordinates(at.target)) return;
  const { details, photoKnown } = readDetails(at.details, at.target, shown.now());
  if (!photoKnown) return;
  // A photo the details name that is missing or of another size is damage: the page says so, and the other stays.
  if (details.photo && (await files.readPhoto(details.photo.path).catch(() => null))?.size !== details.photo.bytes) return;
  for (const path of photoPaths) if (path !== details.photo?.path) await files.deletePhoto(path);
}

/**
 * At start-up, with no Undo open: an Undo of START that a closed page cut between its two writes
 * (the location file back, the details still the replacing spot's) is finished from the details
 * kept for it. Yields the files as they now are.
 */
export async function finishCutUndo(files: TargetFiles, shown: TargetShown, at: Files): Promise<Files> {
  const kept = await files.readUndo();
  if (kept === null || !holdsPlace(at.target) || at.detailsUnread) return at;
  if (!detailsBelongTo(kept, at.target) || detailsBelongTo(at.details, at.target)) return at;
  try {
    await files.writeDetails(kept);
  } catch {
    return at;
  }
  const finished = { target: at.target, details: kept };
  await shown.take(finished);
  files.announce();
  return finished;
}
