// What an Undo of a START, a STOP or a removed photo takes back: the location text and details
// before the change, kept in memory (the photo stays on disk meanwhile), and those after it, which
// must still be there for the Undo to go ahead: it never undoes another window's change.
import { holdsPlace, parseCoordinates } from '../fileManager';
import { readDetails } from './spotDetails';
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
  try {
    if (now.target !== record.restore.target) await core.files.writeTarget(record.restore.target!);
    if (now.details !== record.restore.details) await core.files.writeDetails(record.restore.details);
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
 * target, else the photo files the details do not name. Nothing that cannot be read as the app
 * wrote it is deleted here: it stays until the user stores, clears or clears the damage.
 */
export async function sweep({ files, clock }: TargetCore, at: Files): Promise<void> {
  if (at.target === null) {
    await files.writeDetails(null).catch(() => {});
    for (const path of photoPaths) await files.deletePhoto(path);
    return;
  }
  if (!parseCoordinates(at.target)) return;
  const { details, photoKnown } = readDetails(at.details, at.target, clock.wallTime());
  if (!photoKnown) return;
  for (const path of photoPaths) if (path !== details.photo?.path) await files.deletePhoto(path);
}
