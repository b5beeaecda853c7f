// The stored target and what is kept with it (./targetFiles.ts says where). Every storage operation
// gets a deadline, so that none hangs. The operations take turns (./storageTurns.ts); those that
// change the files (./targetChanges.ts, which comes with the page's deferred parts) hold the windows' lock, read the files
// first and tell the other windows after, so that windows never interleave and all show one target.
// Undo of a START, a STOP or a removed photo needs the spot before it (./undoKeeping.ts); its photo
// stays on disk until the undo is over, or the next start if the app is closed first. Nothing that
// cannot be read is deleted unless the user asks.
import type { Clock, DocumentsStore, Position, Subscription, WindowSync } from '../../platform/ports';
import type { Lifetime } from '../lifetime';
import { Deadlines, isTimeout } from './deadlines';
import type { PhotoOutcome } from './spotEdits';
import type { SpotDetails } from './spotDetails';
import type { NotedPlace } from './targetChanges';
import { StorageTurns } from './storageTurns';
import { TargetFiles, type Files } from './targetFiles';
import type { Damage, Spot, TargetState } from './targetReading';
import { TargetShown } from './targetShown';
import type { TextKey } from '../language/phrase';

export type { Damage, PhotoOutcome, Spot, TargetState };
/** The code that changes the target's files: needed by nothing before the user acts. */
export type TargetChanges = typeof import('./targetChanges');

export class TargetStore {
  private refreshQueued = false;
  private announcements: Subscription | null = null;
  private readonly deadlines: Deadlines;
  private readonly files: TargetFiles;
  private readonly turns: StorageTurns;
  private readonly shown: TargetShown;

  /**
   * onChange runs whenever state, damage, readFailed or canUndo may have changed; changeCode is the code
   * that changes the files, which the store waits for only when it changes them (rejected: it cannot).
   * Once lifetime ends, nothing that finishes later changes anything, and no timer is left; the
   * deadlines are on clock, so that an operation under way keeps its own while the page rests.
   */
  constructor(
    documents: DocumentsStore,
    private readonly windows: WindowSync,
    clock: Clock,
    lifetime: Lifetime,
    private readonly onChange: () => void,
    private readonly changeCode: Promise<TargetChanges>,
  ) {
    changeCode.catch(() => {});
    this.deadlines = new Deadlines(clock, lifetime.signal);
    this.files = new TargetFiles(documents, windows, this.deadlines, () => this.refresh());
    this.turns = new StorageTurns(windows, this.deadlines, lifetime.signal);
    this.shown = new TargetShown(clock, this.files, lifetime.signal, onChange);
    lifetime.add(() => this.announcements?.cancel());
  }

  get state(): TargetState {
    return this.shown.state;
  }

  /** Which stored file could not be read as the app wrote it when last read; null when none. */
  get damage(): Damage | null {
    return this.shown.damage;
  }

  /** What the page says of the damage, once, with "Clear"; null when there is none. */
  get damageMessage(): TextKey | null {
    return this.shown.damageMessage;
  }

  /** Whether the start-up read failed or timed out, and no read has succeeded since. */
  get readFailed(): boolean {
    return this.shown.readFailed;
  }

  /** Whether the details could not be read when last read (a failure, not their absence): nothing was deleted. */
  get detailsUnread(): boolean {
    return this.shown.detailsUnread;
  }

  /** Whether the location file holds no place while the details name one, which restoreFromDetails() writes back. */
  get restorable(): boolean {
    return this.shown.restorable;
  }

  /** Whether undo() has a START, a STOP or a removed photo to take back. */
  get canUndo(): boolean {
    return this.shown.undo !== null;
  }

  /**
   * The start-up read. When it fails the state is none and readFailed is set; when it only timed
   * out and answers later, what it found is taken up, unless the target has changed meanwhile.
   * Then deletes what an undo window that the app did not live to close had kept.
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
        this.shown.failRead();
        if (isTimeout(error)) this.takeUpLate(reading);
        return;
      }
      await this.shown.take(files);
      // Then, behind anything the page asks for meanwhile.
      void this.changeCode
        .then((changes) =>
          this.turns.serially(async () => {
            if (this.shown.undo) return;
            const { files, shown } = this;
            await changes.sweep(files, shown, await changes.finishCutUndo(files, shown, await files.read()));
          }),
        )
        .catch(() => {});
    });
  }

  /** START: stores fix as the target, stored at storedAt (wall-clock ms; now unless given), with no note and no photo; false when it could not. */
  store(fix: Position, storedAt?: number): Promise<boolean> {
    return this.changing(false, (changes) => changes.storeTarget(this.files, this.shown, fix, storedAt));
  }

  /** A place brought in, stored as the target now with its note, no accuracy and no photo; false when it could not. */
  storePlace(place: NotedPlace): Promise<boolean> {
    return this.changing(false, (changes) => changes.storeTarget(this.files, this.shown, place));
  }

  /** STOP: deletes the target; false when it could not. */
  clear(): Promise<boolean> {
    return this.changing(false, (changes) => changes.clearTarget(this.files, this.shown));
  }

  /** Takes back the last START, STOP or photo removal, details and photo included; false when another window has changed the spot since. */
  undo(): Promise<boolean> {
    const record = this.shown.undo;
    if (!record) return Promise.resolve(false);
    return this.changing(false, async (changes) => {
      if (this.shown.undo !== record) return false;
      this.shown.keepUndo(null);
      return changes.restore(this.files, this.shown, record);
    });
  }

  /** The undo window is over: what only an undo needed is deleted. */
  async endUndo(): Promise<void> {
    const record = this.shown.undo;
    if (!record) return;
    await this.changing(undefined, async (changes) => {
      if (this.shown.undo !== record) return;
      this.shown.keepUndo(null);
      this.onChange();
      await changes.sweep(this.files, this.shown, await this.files.read());
    });
  }

  /** Keeps note with the stored spot (null or blank: none); ends the undo window. False when there is no target or it could not. */
  setNote(note: string | null): Promise<boolean> {
    return this.changeDetails(() => ({ note: note?.trim() ? note : null }));
  }

  /**
   * Keeps the stored spot's details with the fields that change gives for them as they are on disk,
   * under the windows' lock (the parking time's sequence is raised from the one on disk); ends the
   * undo window. False when there is no target or it could not.
   */
  async changeDetails(change: (details: SpotDetails) => Partial<Omit<SpotDetails, 'photo'>>): Promise<boolean> {
    await this.endUndo();
    const photo = this.shown.photo ?? undefined;
    const { files, shown } = this;
    return this.changing(false, (changes) =>
      changes.editDetails(files, shown, false, (at, details) => changes.writeFields(files, shown, at, details, change(details), photo)),
    );
  }

  /**
   * Keeps jpeg as the spot's photo; ends the undo window. Whenever the page is closed or a write
   * fails, the old photo or the new one is shown. When the storage is full, the target, the note and
   * any older photo stay: "full", or "tooLargeForPrivate" where only the tab's session storage is at hand.
   */
  async setPhoto(jpeg: Blob): Promise<PhotoOutcome> {
    await this.endUndo();
    if (jpeg.size === 0) return 'failed';
    const { files, shown } = this;
    return this.changing<PhotoOutcome>('failed', (changes) =>
      changes.editDetails<PhotoOutcome>(files, shown, 'failed', (at, details) => changes.writePhoto(files, shown, at, details, jpeg)),
    );
  }

  /** Removes the spot's photo; its file is kept until the undo window that this opens is over. False when it could not. */
  async removePhoto(): Promise<boolean> {
    await this.endUndo();
    const { files, shown } = this;
    return this.changing(false, (changes) => changes.editDetails(files, shown, false, (at, details) => changes.writeWithoutPhoto(files, shown, at, details)));
  }

  /** The damage message's "Clear": the file that cannot be read is deleted, or the details written anew with what could be. */
  async clearDamage(): Promise<boolean> {
    await this.endUndo();
    return this.changing(false, async (changes) => changes.clearDamage(this.files, this.shown, await this.files.read()));
  }

  /** "Restore": writes the location file anew from the details that name its target. False when it could not. */
  async restoreFromDetails(): Promise<boolean> {
    await this.endUndo();
    return this.changing(false, async (changes) => changes.restoreTarget(this.files, this.shown, await this.files.read()));
  }

  /** Deletes the stored place whole, details and photo included, as the user has been asked. False when it could not. */
  async clearAll(): Promise<boolean> {
    await this.endUndo();
    return this.changing(false, (changes) => changes.clearEverything(this.files, this.shown));
  }

  /** The stored spot's photo, null when it has none. */
  async photo(): Promise<Blob | null> {
    return this.shown.photo;
  }

  /** Runs change under the windows' lock, once its code is in; failure when it fails or the code cannot be had. */
  private changing<T>(failure: T, change: (changes: TargetChanges) => Promise<T>): Promise<T> {
    return this.changeCode.then(
      (changes) => this.turns.exclusively(failure, () => change(changes)),
      () => failure,
    );
  }

  /** A start-up read that answers after its deadline: what it found is shown, if nothing else was meanwhile. */
  private takeUpLate(reading: Promise<string | null>): void {
    const seen = this.shown.version;
    reading.then(
      (target) =>
        this.turns.serially(async () => {
          if (this.shown.version === seen) await this.shown.take(await this.files.withDetails(target));
        }),
      () => {},
    );
  }

  /** The files changed behind this window's back (another window, a late write): they are read again. */
  private refresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    void this.turns.serially(async () => {
      this.refreshQueued = false;
      const files = await this.files.read().catch(() => null);
      if (files) await this.shown.take(files);
    });
  }
}
