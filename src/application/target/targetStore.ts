// The stored target and what is kept with it, in files of their own among the app's documents:
//   location.txt           "latitude*longitude" (../fileManager.ts): its presence alone means guiding
//   location.details.json  when and how well it was stored, its height, the note (./spotDetails.ts)
//   location.photo.jpg     the photo, which is the spot's only while the details name its size
// Details and photo never decide whether there is a target: missing, partial, corrupt or another
// target's, they are none. Every storage operation gets a deadline, so that none hangs. The
// operations run one at a time; those that change the files hold the windows' lock, read the files
// first and tell the other windows after, so that windows never interleave and all show one target.
// Undo of a START or a STOP needs the spot before it: its location text and details are kept in
// memory, its photo stays on disk until the undo is over (or the next start, if the app is closed first).
import type { Clock, DocumentFile, DocumentsStore, Position, Subscription, WindowSync } from '../../platform/ports';
import { coordinatesText, FileManager, parseCoordinates } from '../fileManager';
import { Deadlines, isTimeout } from './deadlines';
import { detailsPath, detailsText, noDetails, parseDetails, photoPath, type SpotDetails } from './spotDetails';

/** The stored spot, with its details where they are known. */
export interface Spot extends Omit<SpotDetails, 'photoBytes'> {
  latitude: number;
  longitude: number;
  /** Whether a photo of the spot is kept; photo() gives it. */
  hasPhoto: boolean;
}

export type TargetState = { kind: 'reading' } | { kind: 'none' } | { kind: 'stored'; spot: Spot };

export type PhotoOutcome = 'done' | 'full' | 'tooLargeForPrivate' | 'failed';

/** The two text files as read at one moment; null where there is none. */
interface Files {
  target: string | null;
  details: string | null;
}

/** What an Undo puts back, and what must still be there for it to go ahead. */
interface UndoRecord {
  restore: Files;
  left: Files;
}

export class TargetStore {
  private current: TargetState = { kind: 'reading' };
  private failed = false;
  private photoBlob: Blob | null = null;
  private undoRecord: UndoRecord | null = null;
  /** How often the state has changed, so that a late answer knows whether it is still news. */
  private changes = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private refreshQueued = false;
  private announcements: Subscription | null = null;
  private disposed = false;
  private readonly deadlines: Deadlines;
  private readonly location: FileManager;

  /** onChange runs whenever state, readFailed or canUndo may have changed. */
  constructor(
    private readonly documents: DocumentsStore,
    private readonly windows: WindowSync,
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {
    this.deadlines = new Deadlines(clock);
    this.location = new FileManager(documents);
  }

  get state(): TargetState {
    return this.current;
  }

  /** Whether the start-up read failed or timed out, and no read has succeeded since. */
  get readFailed(): boolean {
    return this.failed;
  }

  /** Whether undo() has a START or STOP to take back. */
  get canUndo(): boolean {
    return this.undoRecord !== null;
  }

  /**
   * The start-up read. When it fails the state is none and readFailed is set; when it only timed
   * out and answers later, what it found is taken up, unless the target has changed meanwhile.
   * Also deletes what an undo window that the app did not live to close had kept.
   */
  load(): Promise<void> {
    this.announcements ??= this.windows.onAnnounce(() => this.heard());
    return this.serially(async () => {
      const reading = this.location.readText();
      let files: Files;
      try {
        files = await this.withDetails(await this.deadlines.within(reading));
      } catch (error) {
        this.failed = true;
        this.publish({ kind: 'none' });
        if (isTimeout(error)) this.takeUpLate(reading);
        return;
      }
      await this.take(files);
      await this.sweep(files);
    });
  }

  /** START: stores fix as the target, stored now, with no note and no photo; false when it could not. */
  store(fix: Position): Promise<boolean> {
    return this.exclusively(false, async () => {
      const before = await this.readFiles().catch(() => null);
      const target = coordinatesText(fix.latitude, fix.longitude);
      const details = detailsText(target, {
        ...noDetails,
        storedAt: this.clock.wallTime(),
        accuracy: fix.accuracy,
        altitude: fix.altitude ?? null,
        altitudeAccuracy: fix.altitudeAccuracy ?? null,
      });
      try {
        await this.writing(this.location.writeText(target));
      } catch {
        if (before) await this.take(before);
        return false;
      }
      // Without them the target still guides: they are written after it.
      const detailsWritten = await this.writing(this.detailsFile().writeAsString(details)).then(
        () => true,
        () => false,
      );
      const after = { target, details: detailsWritten ? details : (before?.details ?? null) };
      this.undoRecord = before && isTarget(before.target) ? { restore: before, left: after } : null;
      await this.take(after, null);
      if (!this.undoRecord) await this.sweep(after);
      this.windows.announce();
      return true;
    });
  }

  /** STOP: deletes the target; false when it could not. */
  clear(): Promise<boolean> {
    return this.exclusively(false, async () => {
      const before = await this.readFiles().catch(() => null);
      const none = { target: null, details: null };
      if (before?.target === null) {
        await this.take(before);
        return true;
      }
      try {
        await this.writing(this.location.deleteFile());
      } catch {
        if (before) await this.take(before);
        return false;
      }
      this.undoRecord = before && isTarget(before.target) ? { restore: before, left: { ...none, details: before.details } } : null;
      await this.take(none);
      if (!this.undoRecord) await this.sweep(none);
      this.windows.announce();
      return true;
    });
  }

  /** Takes back the last START or STOP, details and photo included; false when no other window may have changed the target since. */
  undo(): Promise<boolean> {
    const record = this.undoRecord;
    if (!record) return Promise.resolve(false);
    return this.exclusively(false, async () => {
      if (this.undoRecord !== record) return false;
      this.undoRecord = null;
      const now = await this.readFiles();
      // Details another window has swept away are written again; changed ones are another window's doing.
      if (now.target !== record.left.target || (now.details !== record.left.details && now.details !== null)) {
        await this.take(now);
        return false;
      }
      try {
        if (now.target !== record.restore.target) await this.writing(this.location.writeText(record.restore.target!));
        if (now.details !== record.restore.details) {
          const details = this.detailsFile();
          await this.writing(record.restore.details === null ? deleteIfThere(details) : details.writeAsString(record.restore.details));
        }
      } catch {
        await this.take(await this.readFiles().catch(() => now));
        return false;
      }
      await this.take(record.restore);
      await this.sweep(record.restore);
      this.windows.announce();
      return true;
    });
  }

  /** The undo window is over: what only an undo needed is deleted. */
  async endUndo(): Promise<void> {
    const record = this.undoRecord;
    if (!record) return;
    await this.exclusively(undefined, async () => {
      if (this.undoRecord !== record) return;
      this.undoRecord = null;
      this.onChange();
      await this.sweep(await this.readFiles());
    });
  }

  /** Keeps note with the stored spot (null or blank: none); ends the undo window. False when there is no target or it could not. */
  async setNote(note: string | null): Promise<boolean> {
    await this.endUndo();
    const kept = note?.trim() ? note : null;
    return this.changeDetails(false, async (files, details) => {
      const text = detailsText(files.target, { ...details, note: kept });
      await this.writing(this.detailsFile().writeAsString(text));
      await this.take({ target: files.target, details: text }, this.photoBlob);
      return true;
    });
  }

  /**
   * Keeps jpeg as the spot's photo, or removes it (null); ends the undo window. When the storage
   * is full, the target, the note and any older photo stay: "full", or "tooLargeForPrivate" where
   * only the tab's session storage is at hand.
   */
  async setPhoto(jpeg: Blob | null): Promise<PhotoOutcome> {
    await this.endUndo();
    if (jpeg?.size === 0) return 'failed';
    return this.changeDetails<PhotoOutcome>('failed', async (files, details) => {
      const photo = this.documents.file(photoPath);
      if (jpeg) {
        try {
          await this.writing(photo.writeBlob(jpeg));
        } catch (error) {
          if (!isQuotaError(error)) throw error;
          await this.take(files);
          return (await this.documents.isSessionOnly()) ? 'tooLargeForPrivate' : 'full';
        }
      }
      const text = detailsText(files.target, { ...details, photoBytes: jpeg?.size ?? null });
      await this.writing(this.detailsFile().writeAsString(text));
      if (!jpeg) await this.writing(deleteIfThere(photo)).catch(() => {});
      await this.take({ target: files.target, details: text }, jpeg);
      return 'done';
    });
  }

  /** The stored spot's photo, null when it has none. */
  async photo(): Promise<Blob | null> {
    return this.photoBlob;
  }

  /** The page is gone: nothing that finishes later changes anything, and no timer is left. */
  dispose(): void {
    this.disposed = true;
    this.announcements?.cancel();
    this.deadlines.dispose();
  }

  /** Runs change on the stored spot's files and details under the lock, telling the other windows after. */
  private changeDetails<T>(failure: T, change: (files: Files & { target: string }, details: SpotDetails) => Promise<T>): Promise<T> {
    return this.exclusively(failure, async () => {
      const files = await this.readFiles();
      if (!isTarget(files.target)) {
        await this.take(files);
        return failure;
      }
      try {
        const result = await change({ ...files, target: files.target }, parseDetails(files.details, files.target) ?? noDetails);
        this.windows.announce();
        return result;
      } catch {
        await this.take(files);
        return failure;
      }
    });
  }

  /** Runs operation after those before it, under the windows' lock; failure when it fails or the lock does not come in time. */
  private exclusively<T>(failure: T, operation: () => Promise<T>): Promise<T> {
    return this.serially(async () => {
      if (this.disposed) return failure;
      let abandoned = false;
      let granted = () => {};
      const grant = new Promise<void>((resolve) => (granted = resolve));
      const done = this.windows.exclusive(async () => {
        granted();
        return abandoned || this.disposed ? failure : operation();
      });
      // A lock that fails to be granted at all fails the operation at once.
      void done.catch(() => {}).then(granted);
      try {
        await this.deadlines.within(grant);
      } catch {
        abandoned = true;
        return failure;
      }
      return done.catch(() => failure);
    });
  }

  private serially<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn);
    this.tail = run.catch(() => {});
    return run;
  }

  /** The files now; rejects when the location file cannot be read. */
  private async readFiles(): Promise<Files> {
    return this.withDetails(await this.deadlines.within(this.location.readText()));
  }

  /** The files, given the location file's text; details that cannot be read are none. */
  private async withDetails(target: string | null): Promise<Files> {
    const details = await this.deadlines.within(this.detailsFile().readAsString()).catch(() => null);
    return { target, details };
  }

  /** A write or delete within its deadline; should it finish after all, the files are read again. */
  private writing<T>(operation: Promise<T>): Promise<T> {
    return this.deadlines.within(operation, () => this.refresh());
  }

  /** A start-up read that answers after its deadline: what it found is shown, if nothing else was meanwhile. */
  private takeUpLate(reading: Promise<string | null>): void {
    const seen = this.changes;
    reading.then(
      (target) =>
        this.serially(async () => {
          if (this.changes === seen) await this.take(await this.withDetails(target));
        }),
      () => {},
    );
  }

  /** Another window changed the target: our undo is void, and the files are read again. */
  private heard(): void {
    this.undoRecord = null;
    this.refresh();
  }

  private refresh(): void {
    if (this.refreshQueued || this.disposed) return;
    this.refreshQueued = true;
    void this.serially(async () => {
      this.refreshQueued = false;
      const files = await this.readFiles().catch(() => null);
      if (files) await this.take(files);
    });
  }

  /** Shows the files as the state; photo, when given, is known to be the one they name. */
  private async take(files: Files, photo?: Blob | null): Promise<void> {
    this.failed = false;
    const coordinates = files.target === null ? null : parseCoordinates(files.target);
    if (!coordinates) {
      this.photoBlob = null;
      return this.publish({ kind: 'none' });
    }
    const { photoBytes, ...details } = parseDetails(files.details, files.target!) ?? noDetails;
    if (photoBytes === null) photo = null;
    else if (photo === undefined) photo = await this.deadlines.within(this.documents.file(photoPath).readAsBlob()).catch(() => null);
    this.photoBlob = photo?.size === photoBytes ? photo : null;
    this.publish({ kind: 'stored', spot: { ...coordinates, ...details, hasPhoto: this.photoBlob !== null } });
  }

  private publish(state: TargetState): void {
    if (this.disposed) return;
    this.current = state;
    this.changes++;
    this.onChange();
  }

  /** Deletes the details and the photo that belong to no stored spot, now that no undo needs them. */
  private async sweep(files: Files): Promise<void> {
    const details = isTarget(files.target) ? parseDetails(files.details, files.target) : null;
    if (files.details !== null && !details) await this.writing(deleteIfThere(this.detailsFile())).catch(() => {});
    if ((details?.photoBytes ?? null) === null) await this.writing(deleteIfThere(this.documents.file(photoPath))).catch(() => {});
  }

  private detailsFile(): DocumentFile {
    return this.documents.file(detailsPath);
  }
}

/** Whether a location text holds a target at all. */
function isTarget(text: string | null): text is string {
  return text !== null && parseCoordinates(text) !== null;
}

async function deleteIfThere(file: DocumentFile): Promise<void> {
  if (await file.exists()) await file.delete();
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
