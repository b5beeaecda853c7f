// What changes the stored target's files: START, STOP, Undo, the note, the photo, clearing damage.
// None of it is needed before the user acts, so it is fetched apart from the first bundle while the
// page starts. TargetStore runs each change under the windows' lock, on its files and what it shows of them.
import type { DocumentsStore, Position } from '../../platform/ports';
import { coordinatesText, FileManager, holdsPlace, parseCoordinates, sameCoordinates } from '../fileManager';
import { isTimeout } from './deadlines';
import { detailsText } from './detailsText';
import { cutNote, noDetails, type SpotDetails } from './spotDetails';
import { deleteIfThere, detailsPath, photoPaths, undoPath, type Files, type TargetFiles } from './targetFiles';
import type { TargetShown } from './targetShown';
import { keepChange, sweep } from './undoKeeping';

export { clearDamage, editDetails, writeFields, writePhoto, writeWithoutPhoto } from './spotEdits';
export { finishCutUndo, restore, sweep } from './undoKeeping';

/** A place stored without a fix of its own: one brought in, kept with its note and no accuracy. */
export interface NotedPlace {
  latitude: number;
  longitude: number;
  note: string | null;
}

/** What is kept beside a new target: a fix's accuracy and height, or a place's note. */
function detailsOf(fix: Position | NotedPlace): Pick<SpotDetails, 'accuracy' | 'altitude' | 'altitudeAccuracy' | 'note'> {
  if ('note' in fix) return { accuracy: null, altitude: null, altitudeAccuracy: null, note: fix.note?.trim() ? cutNote(fix.note.trim()) : null };
  return { accuracy: fix.accuracy, altitude: fix.altitude ?? null, altitudeAccuracy: fix.altitudeAccuracy ?? null, note: null };
}

/** START: stores fix (or a place brought in) as the target, stored at storedAt (wall-clock ms; now unless given), with no photo; false when it could not. */
export async function storeTarget(files: TargetFiles, shown: TargetShown, fix: Position | NotedPlace, storedAt = shown.now()): Promise<boolean> {
  const target = coordinatesText(fix.latitude, fix.longitude);
  // A text the next start could not read back as this place would lose the target, and the old one with it.
  const readBack = parseCoordinates(target);
  if (!readBack || !sameCoordinates(readBack, fix)) return false;
  const before = await files.read().catch(() => null);
  const details = detailsText(target, { ...noDetails, storedAt, ...detailsOf(fix) });
  try {
    // The spot replaced keeps its details on disk until its Undo is over: a START or an Undo cut
    // short between its two writes is finished from them at the next start.
    if (before?.details && holdsPlace(before.target)) await files.writeUndo(before.details);
    // The details first: until the target names them they are another target's, and none.
    await files.writeDetails(details).catch((error: unknown) => {
      // One that only missed its deadline may still land; the target guides without them meanwhile.
      if (!isTimeout(error)) throw error;
    });
  } catch {
    if (before) await shown.take(before);
    return false;
  }
  try {
    await files.writeTarget(target);
  } catch {
    // The details go back as they were; should that fail too, the next start finishes it from those kept.
    await files.writeDetails(before?.details ?? null).catch(() => {});
    if (before) await shown.take(before);
    return false;
  }
  await keepChange(files, shown, before, { target, details }, null);
  files.announce();
  return true;
}

/** STOP: deletes the target; false when it could not. */
export async function clearTarget(files: TargetFiles, shown: TargetShown): Promise<boolean> {
  const before = await files.read().catch(() => null);
  if (before?.target === null) {
    await shown.take(before);
    return true;
  }
  try {
    await files.deleteTarget();
  } catch {
    if (before) await shown.take(before);
    return false;
  }
  await keepChange(files, shown, before, { target: null, details: before?.details ?? null });
  files.announce();
  return true;
}

/** "Restore": the location file that holds no place is written anew from the details that name their target. */
export async function restoreTarget(files: TargetFiles, shown: TargetShown, at: Files): Promise<boolean> {
  const { restorable } = await shown.take(at);
  if (!restorable) return false;
  try {
    await files.writeTarget(restorable);
  } catch {
    return false;
  }
  await shown.take(await files.read());
  files.announce();
  return true;
}

/** Clears the stored place whole, once the user has said so: the target first, then what lay beside it. */
export async function clearEverything(files: TargetFiles, shown: TargetShown): Promise<boolean> {
  try {
    await files.deleteTarget();
  } catch {
    await shown.take(await files.read().catch(() => ({ target: null, details: null })));
    return false;
  }
  // What is left of it belongs to no target: the next start's sweep takes what this one cannot.
  await sweep(files, shown, { target: null, details: null });
  await shown.take(await files.read().catch(() => ({ target: null, details: null })));
  files.announce();
  return true;
}

/**
 * Deletes every file of the stored place, with no lock and no reading: the error page's way out of
 * a fault that keeps the app from starting. False when some file could not be deleted.
 */
export async function clearStoredPlace(documents: DocumentsStore): Promise<boolean> {
  const besideIt = [detailsPath, ...photoPaths, undoPath].map((path) => deleteIfThere(documents.file(path)));
  const outcomes = await Promise.allSettled([new FileManager(documents).deleteFile(), ...besideIt]);
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}
