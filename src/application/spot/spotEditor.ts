import type { PhotoScaler } from '../../platform/ports';
import { cutNote } from '../target/spotDetails';
import type { PhotoOutcome } from '../target/targetStore';
import type { Phrase, TextKey } from '../language/phrase';

export type { PhotoOutcome };

/** What the editor needs of the target's storage: the details of the spot stored now. */
export interface SpotDetailsStore {
  /** false when it could not be kept. */
  setNote(note: string | null): Promise<boolean>;
  setPhoto(jpeg: Blob): Promise<PhotoOutcome>;
  /** false when it could not be removed; the photo's file stays until the undo window is over. */
  removePhoto(): Promise<boolean>;
  /** Takes back the removal; false when it could not. */
  undo(): Promise<boolean>;
  /** The stored photo; null when there is none or it cannot be read. */
  photo(): Promise<Blob | null>;
}

/** How the editor speaks to the user. */
export interface EditorMessages {
  /** Says what went wrong. */
  say(text: Phrase): void;
  /** Says text with an "Undo" that runs takeBack, for a while. */
  offerUndo(text: Phrase, takeBack: () => Promise<void>): void;
}

/** Which spot is stored now, as far as its details go: null when none. */
export interface SpotKey {
  /** spotIdentity of the spot. */
  identity: string;
  hasPhoto: boolean;
}

/** The long side of a kept photo, px: sharp on any phone's screen, small enough for private storage. */
export const photoMaxSide = 1600;

const photoFailures: Record<Exclude<PhotoOutcome, 'done'>, TextKey> = {
  full: 'photoNoSpace',
  tooLargeForPrivate: 'photoTooLargeForPrivate',
  failed: 'couldNotKeepPhoto',
};

/**
 * The note and photo of the stored spot as the user edits them: the note dialog, the photo as it
 * is drawn, and what went wrong said to the user. Nothing is lost on a failure: the store keeps
 * what it had, and so does the editor.
 */
export class SpotEditor {
  /** Whether the note dialog is open. */
  noteOpen = false;
  /** Whether the photo is shown over the whole screen. */
  viewerOpen = false;
  /** The stored spot's photo, once read; null when it has none. */
  photo: Blob | null = null;
  /** The stored spot's photo is being read: the page keeps its place meanwhile. */
  readingPhoto = false;
  /** A chosen photo is being scaled and kept. */
  addingPhoto = false;
  private spot: SpotKey | null = null;
  /** Counts spots and photo changes, so that a late answer about an older one is dropped. */
  private generation = 0;

  constructor(
    private readonly store: SpotDetailsStore,
    private readonly scaler: PhotoScaler,
    private readonly messages: EditorMessages,
    private readonly onChange: () => void,
  ) {}

  /** The stored spot changed (or its photo did, in another window): the photo is read again when it must be. */
  setSpot(spot: SpotKey | null): void {
    const before = this.spot;
    this.spot = spot;
    const sameSpot = before !== null && spot !== null && before.identity === spot.identity;
    if (!sameSpot) this.closeNote();
    if (!spot?.hasPhoto) this.hidePhoto();
    if (sameSpot && before.hasPhoto === spot.hasPhoto) return;
    const generation = ++this.generation;
    // A photo just added stays drawn while it is read back: no flicker.
    if (!sameSpot || !spot.hasPhoto) this.change(() => (this.photo = null));
    if (!spot?.hasPhoto) return void (this.readingPhoto = false);
    this.readingPhoto = true;
    const read = (photo: Blob | null) => {
      if (generation !== this.generation) return;
      this.change(() => {
        this.photo = photo;
        this.readingPhoto = false;
      });
    };
    // An unreadable photo is no photo: the target itself does not depend on it.
    void this.store.photo().then(read, () => read(null));
  }

  openNote(): void {
    if (this.spot) this.change(() => (this.noteOpen = true));
  }

  closeNote(): void {
    if (this.noteOpen) this.change(() => (this.noteOpen = false));
  }

  showPhoto(): void {
    if (this.photo) this.change(() => (this.viewerOpen = true));
  }

  hidePhoto(): void {
    if (this.viewerOpen) this.change(() => (this.viewerOpen = false));
  }

  /** Keeps the note; an empty one removes it. */
  async saveNote(text: string): Promise<void> {
    this.closeNote();
    if (!this.spot) return;
    const note = cutNote(text.trim());
    if (!(await this.store.setNote(note === '' ? null : note))) this.messages.say('couldNotKeepNote');
  }

  /** The picture the user chose: scaled down on the device, then kept in place of any older one. */
  async addPhoto(picture: Blob): Promise<void> {
    const spot = this.spot;
    if (!spot || this.addingPhoto) return;
    this.change(() => (this.addingPhoto = true));
    try {
      let jpeg: Blob;
      try {
        jpeg = await this.scaler.scale(picture, photoMaxSide);
      } catch {
        return this.messages.say('couldNotReadPhoto');
      }
      // A new START while the picture was scaled: the photo was meant for the spot before.
      if (this.spot?.identity !== spot.identity) return;
      const generation = ++this.generation;
      const outcome = await this.store.setPhoto(jpeg);
      if (outcome !== 'done') return this.messages.say(photoFailures[outcome]);
      if (generation === this.generation) this.change(() => (this.photo = jpeg));
    } finally {
      this.change(() => (this.addingPhoto = false));
    }
  }

  /** Removes the photo, with an Undo for a while: its file is kept until then. */
  async removePhoto(): Promise<void> {
    if (!this.spot) return;
    const generation = ++this.generation;
    if (!(await this.store.removePhoto())) return this.messages.say('couldNotRemovePhoto');
    if (generation === this.generation) this.change(() => (this.photo = null));
    this.messages.offerUndo('photoRemoved', async () => {
      if (!(await this.store.undo())) this.messages.say('couldNotUndo');
    });
  }

  private change(apply: () => void): void {
    apply();
    this.onChange();
  }
}
