// The stored target and what is kept with it (./targetFiles.ts says where). Every storage operation
// gets a deadline, so that none hangs. The operations take turns (./storageTurns.ts); those that
// change the files hold the windows' lock, read the files first and tell the other windows after,
// so that windows never interleave and all show one target.
// Undo of a START, a STOP or a removed photo needs the spot before it: its location text and details
// are kept in memory, its photo stays on disk until the undo is over (or the next start, if the app
// is closed first). Nothing that cannot be read is deleted unless the user asks.
import type { Clock, DocumentsStore, Position, Subscription, WindowSync } from '../../platform/ports';
import { coordinatesText, holdsPlace } from '../fileManager';
import { Deadlines, isTimeout } from './deadlines';
import { clearDamage, writeNote, writePhoto, writeWithoutPhoto, type PhotoOutcome, type SpotStore } from './spotEdits';
import { detailsText, noDetails, readDetails, type SpotDetails } from './spotDetails';
import { StorageTurns } from './storageTurns';
import { TargetFiles, type Files } from './targetFiles';
import { readTarget, type Damage, type Spot, type TargetReading, type TargetState } from './targetReading';
import { restore, undoRecordOf, type UndoRecord } from './undoKeeping';

export type { Damage, PhotoOutcome, Spot, TargetState };
export { damageMessages } from './targetReading';

export class TargetStore {
  private current: TargetState = { kind: 'reading' };
  private damaged: Damage | null = null;
  private failed = false;
  private photoBlob: Blob | null = null;
  private undoRecord: UndoRecord | null = null;
  /** How often the state has changed, so that a late answer knows whether it is still news. */
  private changes = 0;
  private refreshQueued = false;
  private announcements: Subscription | null = null;
  private readonly life = new AbortController();
  private readonly deadlines: Deadlines;
  private readonly files: TargetFiles;
  private readonly turns: StorageTurns;
  private readonly edits: SpotStore;

  /** onChange runs whenever state, damage, readFailed or canUndo may have changed. */
  constructor(
    documents: DocumentsStore,
    private readonly windows: WindowSync,
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {
    this.deadlines = new Deadlines(clock, this.life.signal);
    this.files = new TargetFiles(documents, this.deadlines, () => this.refresh());
    this.turns = new StorageTurns(windows, this.deadlines, this.life.signal);
    this.edits = {
      files: this.files,
      take: (files, photo) => this.take(files, photo),
      changed: (before, after, photo) => this.changed(before, after, photo),
      sweep: (files) => this.sweep(files),
      isSessionOnly: () => documents.isSessionOnly(),
    };
  }

  get state(): TargetState {
    return this.current;
  }

  /** Which stored file could not be read as the app wrote it when last read; null when none. */
  get damage(): Damage | null {
    return this.damaged;
  }

  /** Whether the start-up read failed or timed out, and no read has succeeded since. */
  get readFailed(): boolean {
    return this.failed;
  }

  /** Whether undo() has a START, a STOP or a removed photo to take back. */
  get canUndo(): boolean {
    return this.undoRecord !== null;
  }

  /**
   * The start-up read. When it fails the state is none and readFailed is set; when it only timed
   * out and answers later, what it found is taken up, unless the target has changed meanwhile.
   * Also deletes what an undo window that the app did not live to close had kept.
   */
  load(): Promise<void> {
    // Another window's change: the files are read again. An open Undo stays; it checks the files when pressed.
    this.announcements ??= this.windows.onAnnounce(() => this.refresh());
    return this.turns.serially(async () => {
      const reading = this.files.location.readText();
      let files: Files;
      try {
        files = await this.files.withDetails(await this.deadlines.within(reading));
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
    return this.turns.exclusively(false, async () => {
      const before = await this.files.read().catch(() => null);
      const target = coordinatesText(fix.latitude, fix.longitude);
      const details = detailsText(target, {
        ...noDetails,
        storedAt: this.clock.wallTime(),
        accuracy: fix.accuracy,
        altitude: fix.altitude ?? null,
        altitudeAccuracy: fix.altitudeAccuracy ?? null,
      });
      try {
        await this.files.writeTarget(target);
      } catch {
        if (before) await this.take(before);
        return false;
      }
      // Without them the target still guides: they are written after it.
      const detailsWritten = await this.files.writeDetails(details).then(
        () => true,
        () => false,
      );
      await this.changed(before, { target, details: detailsWritten ? details : (before?.details ?? null) }, null);
      return true;
    });
  }

  /** STOP: deletes the target; false when it could not. */
  clear(): Promise<boolean> {
    return this.turns.exclusively(false, async () => {
      const before = await this.files.read().catch(() => null);
      if (before?.target === null) {
        await this.take(before);
        return true;
      }
      try {
        await this.files.deleteTarget();
      } catch {
        if (before) await this.take(before);
        return false;
      }
      await this.changed(before, { target: null, details: before?.details ?? null });
      return true;
    });
  }

  /** Takes back the last START, STOP or photo removal, details and photo included; false when another window has changed the spot since. */
  undo(): Promise<boolean> {
    const record = this.undoRecord;
    if (!record) return Promise.resolve(false);
    return this.turns.exclusively(false, async () => {
      if (this.undoRecord !== record) return false;
      this.undoRecord = null;
      const undone = await restore(this.edits, record);
      if (undone) this.windows.announce();
      return undone;
    });
  }

  /** The undo window is over: what only an undo needed is deleted. */
  async endUndo(): Promise<void> {
    const record = this.undoRecord;
    if (!record) return;
    await this.turns.exclusively(undefined, async () => {
      if (this.undoRecord !== record) return;
      this.undoRecord = null;
      this.onChange();
      await this.sweep(await this.files.read());
    });
  }

  /** Keeps note with the stored spot (null or blank: none); ends the undo window. False when there is no target or it could not. */
  async setNote(note: string | null): Promise<boolean> {
    await this.endUndo();
    const kept = note?.trim() ? note : null;
    return this.changeDetails(false, (files, details) => writeNote(this.edits, files, details, kept, this.photoBlob ?? undefined));
  }

  /**
   * Keeps jpeg as the spot's photo; ends the undo window. Whenever the page is closed or a write
   * fails, the old photo or the new one is shown. When the storage is full, the target, the note and
   * any older photo stay: "full", or "tooLargeForPrivate" where only the tab's session storage is at hand.
   */
  async setPhoto(jpeg: Blob): Promise<PhotoOutcome> {
    await this.endUndo();
    if (jpeg.size === 0) return 'failed';
    return this.changeDetails<PhotoOutcome>('failed', (files, details) => writePhoto(this.edits, files, details, jpeg));
  }

  /** Removes the spot's photo; its file is kept until the undo window that this opens is over. False when it could not. */
  async removePhoto(): Promise<boolean> {
    await this.endUndo();
    return this.changeDetails(false, (files, details) => writeWithoutPhoto(this.edits, files, details));
  }

  /** The damage message's "Clear": the file that cannot be read is deleted, or the details written anew with what could be. */
  async clearDamage(): Promise<boolean> {
    await this.endUndo();
    return this.turns.exclusively(false, async () => {
      const cleared = await clearDamage(this.edits, await this.files.read());
      if (cleared) this.windows.announce();
      return cleared;
    });
  }

  /** The stored spot's photo, null when it has none. */
  async photo(): Promise<Blob | null> {
    return this.photoBlob;
  }

  /** The page is gone: nothing that finishes later changes anything, and no timer is left. */
  dispose(): void {
    this.life.abort();
    this.announcements?.cancel();
  }

  /**
   * A change of the files from before to after is written: what an Undo needs is kept when before
   * held a spot to go back to, and swept away at once otherwise. Tells the other windows.
   */
  private async changed(before: Files | null, after: Files, photo?: Blob | null): Promise<void> {
    this.undoRecord = undoRecordOf(before, after);
    await this.take(after, photo);
    if (!this.undoRecord) await this.sweep(after);
    this.windows.announce();
  }

  /** Runs change on the stored spot's files and details under the lock, telling the other windows after. */
  private changeDetails<T>(failure: T, change: (files: Files & { target: string }, details: SpotDetails) => Promise<T>): Promise<T> {
    return this.turns.exclusively(failure, async () => {
      const files = await this.files.read();
      if (!holdsPlace(files.target)) {
        await this.take(files);
        return failure;
      }
      try {
        const { details } = readDetails(files.details, files.target, this.clock.wallTime());
        const result = await change({ ...files, target: files.target }, details);
        this.windows.announce();
        return result;
      } catch {
        await this.take(files);
        return failure;
      }
    });
  }

  /** A start-up read that answers after its deadline: what it found is shown, if nothing else was meanwhile. */
  private takeUpLate(reading: Promise<string | null>): void {
    const seen = this.changes;
    reading.then(
      (target) =>
        this.turns.serially(async () => {
          if (this.changes === seen) await this.take(await this.files.withDetails(target));
        }),
      () => {},
    );
  }

  /** The files changed behind this window's back (another window, a late write): they are read again. */
  private refresh(): void {
    if (this.refreshQueued || this.life.signal.aborted) return;
    this.refreshQueued = true;
    void this.turns.serially(async () => {
      this.refreshQueued = false;
      const files = await this.files.read().catch(() => null);
      if (files) await this.take(files);
    });
  }

  /** Shows the files as the state; photo, when given, is known to be the one they name. */
  private async take(files: Files, photo?: Blob | null): Promise<TargetReading> {
    const reading = await readTarget(files, this.clock.wallTime(), (path) => this.files.readPhoto(path), photo);
    this.failed = false;
    this.damaged = reading.damage;
    this.photoBlob = reading.photo;
    this.publish(reading.state);
    return reading;
  }

  private publish(state: TargetState): void {
    if (this.life.signal.aborted) return;
    this.current = state;
    this.changes++;
    this.onChange();
  }

  private sweep(files: Files): Promise<void> {
    return this.files.sweep(files, this.clock.wallTime());
  }
}
