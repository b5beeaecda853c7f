// What an Undo of a START, a STOP or a removed photo takes back: the location text and details
// before the change, kept in memory (the photo stays on disk meanwhile, and the details a START
// replaced in location.undo.json), and those after it, which must still be there for the Undo to go
// ahead: it never undoes another window's change. An Undo writes the location file, then the
// details: one that fails between them puts the location file back; one cut short there by a closed
// page is finished at the next start from location.undo.json.
import { holdsPlace, parseCoordinates } from '../fileManager';
import { detailsBelongTo, readDetails } from './spotDetails';
import { photoPaths } from './targetFiles';
import type { TargetCore, UndoRecord } from './targetCore';
import type { Files } from './targetFiles';

/**
 * The files went from before to after: what an Undo needs is kept when before held a spot to go
 * back to, and what belongs to no spot is swept away at once otherwise.
 */
export async function keepChange(core: TargetCore, before: Files | null, after: Files, photo?: Blob | null): Promise<void> {
  const record = before && holdsPlace(before.target) ? { restore: before, left: after } : null;
  core.keepUndo(record);
  await core.take(after, photo);
  if (!record) await sweep(core, after);
}

/** Puts the record's files back; false when they are no longer as it left them, or a write fails. */
export async function restore(core: TargetCore, record: UndoRecord): Promise<boolean> {
  const now = await core.files.read();
  // Details another window has swept away are written again; changed ones are another window's doing.
  if (now.target !== record.left.target || (now.details !== record.left.details && now.details !== null)) {
    await core.take(now);
    return false;
  }
  const targetBack = now.target !== record.restore.target;
  try {
    if (targetBack) await core.files.writeTarget(record.restore.target!);
    // Details that could not be read before the change were not known, so they are not written back.
    if (!record.restore.detailsUnread && now.details !== record.restore.details) {
      await core.files.writeDetails(record.restore.details).catch(async (error: unknown) => {
        // Half an Undo is none: the target goes back as it was, and "Could not undo" is true.
        if (targetBack) await (now.target === null ? core.files.deleteTarget() : core.files.writeTarget(now.target)).catch(() => {});
        throw error;
      });
    }
  } catch {
    await core.take(await core.files.read().catch(() => now));
    return false;
  }
  await core.take(record.restore);
  await sweep(core, record.restore);
  core.announce();
  return true;
}

/**
 * Deletes what belongs to no stored spot, now that no undo needs it: everything once there is no
 * target, else the photo files the details do not name (all of them, when the details are another
 * target's). Nothing is deleted by details that could not be read, and nothing that cannot be read as
 * the app wrote it: it stays until the user stores, clears or clears the damage.
 */
export async function sweep({ files, clock }: TargetCore, at: Files): Promise<void> {
  if (at.detailsUnread) return;
  await files.deleteUndo();
  if (at.target === null) {
    await files.writeDetails(null).catch(() => {});
    for (const path of photoPaths) await files.deletePhoto(path);
    return;
  }
  if (!parseCoordinates(at.target)) return;
  const { details, photoKnown } = readDetails(at.details, at.target, clock.wallTime());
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
export async function finishCutUndo(core: TargetCore, at: Files): Promise<Files> {
  const kept = await core.files.readUndo();
  if (kept === null || !holdsPlace(at.target) || at.detailsUnread) return at;
  if (!detailsBelongTo(kept, at.target) || detailsBelongTo(at.details, at.target)) return at;
  try {
    await core.files.writeDetails(kept);
  } catch {
    return at;
  }
  const finished = { target: at.target, details: kept };
  await core.take(finished);
  core.announce();
  return finished;
}
