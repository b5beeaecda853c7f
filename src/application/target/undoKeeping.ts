// What an Undo of a START, a STOP or a removed photo takes back: the location text and details
// before the change, kept in memory (the photo stays on disk meanwhile), and those after it, which
// must still be there for the Undo to go ahead: it never undoes another window's change.
import { holdsPlace } from '../fileManager';
import type { SpotStore } from './spotEdits';
import type { Files } from './targetFiles';

export interface UndoRecord {
  restore: Files;
  left: Files;
}

/** The record of a change from before to after; null when before held no spot to go back to. */
export function undoRecordOf(before: Files | null, after: Files): UndoRecord | null {
  return before && holdsPlace(before.target) ? { restore: before, left: after } : null;
}

/** Puts the record's files back; false when they are no longer as it left them, or a write fails. */
export async function restore(store: SpotStore, record: UndoRecord): Promise<boolean> {
  const now = await store.files.read();
  // Details another window has swept away are written again; changed ones are another window's doing.
  if (now.target !== record.left.target || (now.details !== record.left.details && now.details !== null)) {
    await store.take(now);
    return false;
  }
  try {
    if (now.target !== record.restore.target) await store.files.writeTarget(record.restore.target!);
    if (now.details !== record.restore.details) await store.files.writeDetails(record.restore.details);
  } catch {
    await store.take(await store.files.read().catch(() => now));
    return false;
  }
  await store.take(record.restore);
  await store.sweep(record.restore);
  return true;
}
