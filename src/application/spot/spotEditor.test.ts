/*
 * Runs SpotEditor against a fake store and a fake scaler, and checks what is kept, what is drawn
 * and what the user is told. The store's writes answer from flags a test sets beforehand, while
 * its photo reads stay open until the test resolves them, so answers can arrive late or out of
 * order. Messages are turned into English and collected in said, Undo offers in offers. Before
 * each test the editor is given a spot without a photo, since without a spot its edits do nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePhotoScaler } from '../../platform/fakes/fakePhotoScaler';
import { settle } from '../testing/settle';
import { englishTexts } from '../language/english';
import { phrase, type Phrase } from '../language/phrase';
import { spotIdentity } from '../target/spotIdentity';
import { SpotEditor, type PhotoOutcome, type SpotDetailsStore } from './spotEditor';

/** A store of one spot's details that answers when the test says, as storage does. */
class FakeDetails implements SpotDetailsStore {
  note: string | null = null;
  stored: Blob | null = null;
  /**
   * Decides removals as well as writes: with anything but 'done', removePhoto() answers false and
   * leaves the stored photo alone.
   */
  photoOutcome: PhotoOutcome = 'done';
  noteKept = true;
  /** The photo a removal keeps for its Undo. */
  removed: Blob | null = null;
  undoes = true;
  /**
   * The resolvers of open reads, in the order they were asked for; a read stays pending until a
   * test calls its entry.
   */
  photoReads: ((photo: Blob | null) => void)[] = [];

  async setNote(note: string | null): Promise<boolean> {
    if (this.noteKept) this.note = note;
    return this.noteKept;
  }

  async setPhoto(jpeg: Blob): Promise<PhotoOutcome> {
    if (this.photoOutcome === 'done') this.stored = jpeg;
    return this.photoOutcome;
  }

  async removePhoto(): Promise<boolean> {
    if (this.photoOutcome !== 'done') return false;
    // The right side is read before either assignment, so removed gets the old photo although
    // stored is cleared in the same step.
    [this.removed, this.stored] = [this.stored, null];
    return true;
  }

  async undo(): Promise<boolean> {
    if (this.undoes) this.stored = this.removed;
    return this.undoes;
  }

  photo(): Promise<Blob | null> {
    return new Promise((resolve) => this.photoReads.push(resolve));
  }
}

const picture = (text: string, type = 'image/png') => new Blob([text], { type });
/**
 * The place is fixed, so tests get a different spot by passing another storedAt, which goes into
 * the identity.
 */
const spotAt = (storedAt: number, hasPhoto = false) => ({ identity: spotIdentity({ latitude: 45, longitude: 9, storedAt }), hasPhoto });
let store: FakeDetails;
let scaler: FakePhotoScaler;
let said: string[];
/** Undo offers made, as [text, take back]. */
let offers: [string, () => Promise<void>][];
let editor: SpotEditor;

beforeEach(() => {
  store = new FakeDetails();
  scaler = new FakePhotoScaler();
  said = [];
  offers = [];
  // What the editor says, as the page writes it in English.
  const english = (text: Phrase) => phrase(englishTexts, text);
  const messages = {
    say: (text: Phrase) => void said.push(english(text)),
    offerUndo: (text: Phrase, takeBack: () => Promise<void>) => void offers.push([english(text), takeBack]),
  };
  editor = new SpotEditor(store, scaler, messages, () => {});
  editor.setSpot(spotAt(1));
});

describe('photo', () => {
  it('is scaled to 1600 px on the device, kept and drawn', async () => {
    await editor.addPhoto(picture('car park'));
    expect(scaler.scaled.map((call) => call.maxSide)).toEqual([1600]);
    expect(await store.stored!.text()).toBe('jpeg of car park');
    // The very blob handed to the store is drawn, without reading it back.
    expect(editor.photo).toBe(store.stored);
    expect(editor.addingPhoto).toBe(false);
    expect(said).toEqual([]);
  });

  it.each([
    ['full', 'Not enough space to keep the photo'],
    ['tooLargeForPrivate', 'The photo is too large to keep in a private window'],
    ['failed', 'Could not keep the photo'],
  ] as const)('that storage refuses (%s) is said, and the older photo stays', async (outcome, text) => {
    await editor.addPhoto(picture('first'));
    const older = editor.photo;
    store.photoOutcome = outcome;
    // The store refuses after scaling has succeeded, so addPhoto() returns before it replaces the
    // photo drawn; its finally block still clears addingPhoto.
    await editor.addPhoto(picture('second'));
    expect(said).toEqual([text]);
    expect(editor.photo).toBe(older);
    expect(editor.addingPhoto).toBe(false);
  });

  it('that cannot be decoded is said and never reaches storage', async () => {
    // Scaling rejects here, and addPhoto() says so and returns before it calls setPhoto().
    await editor.addPhoto(picture('%PDF-1.7', 'application/pdf'));
    expect(said).toEqual(['Could not read the photo']);
    expect(store.stored).toBeNull();
  });

  it('chosen for a spot that a new START has replaced is not kept with the new one', async () => {
    // Left without await on purpose: addPhoto() has noted spot 1 and is waiting for the scaler
    // when the next line sets spot 2. Once scaling is done the identities differ, so the picture
    // is dropped before it reaches the store.
    const adding = editor.addPhoto(picture('old spot'));
    editor.setSpot(spotAt(2));
    await adding;
    expect(store.stored).toBeNull();
    expect(editor.photo).toBeNull();
  });

  it('is removed with an Undo offered, and stays drawn when removing fails', async () => {
    await editor.addPhoto(picture('car park'));
    // The failed removal must come first, while there is still a photo to keep; it also must not
    // leave an Undo offer behind.
    store.photoOutcome = 'failed';
    await editor.removePhoto();
    expect([said, offers]).toEqual([['Could not remove the photo'], []]);
    expect(editor.photo).not.toBeNull();
    store.photoOutcome = 'done';
    await editor.removePhoto();
    expect(editor.photo).toBeNull();
    expect(offers.map(([text]) => text)).toEqual(['Photo removed']);
  });

  it.each([
    { undoes: true, saying: [] },
    { undoes: false, saying: ['Could not undo'] },
  ])('removed comes back with Undo, or says it could not: undoes $undoes', async ({ undoes, saying }) => {
    await editor.addPhoto(picture('car park'));
    const kept = store.stored;
    await editor.removePhoto();
    store.undoes = undoes;
    // Runs the take-back function of the first offer, as pressing Undo would. It asks the store to
    // restore the photo and speaks only if that fails, hence the check on the store.
    await offers[0][1]();
    expect(store.stored).toBe(undoes ? kept : null);
    expect(said).toEqual(saying);
  });

  it('of a stored spot is read when the spot is followed; a late read about an older spot is dropped', async () => {
    // Both spots have a photo, so each call starts a read and raises the generation; the first
    // read is out of date before it is answered.
    editor.setSpot(spotAt(5, true));
    editor.setSpot(spotAt(6, true));
    const [older, newer] = store.photoReads;
    newer(picture('newer'));
    // Lets the newer answer be applied before the older one arrives; the older one then carries a
    // past generation and must not overwrite it.
    await settle();
    older(picture('older'));
    await settle();
    expect(await editor.photo!.text()).toBe('newer');
    editor.setSpot(null);
    expect(editor.photo).toBeNull();
  });
});

describe('note', () => {
  // Spaces at the ends are trimmed first, so a note of blanks becomes empty and is stored as null,
  // which removes it. Longer text is cut: 250 characters become 200.
  it.each([
    ['  Level -2, pillar B7 ', 'Level -2, pillar B7'],
    ['   ', null],
    ['x'.repeat(250), 'x'.repeat(200)],
  ])('%j is kept as %j, and the dialog closes', async (text, kept) => {
    editor.openNote();
    expect(editor.noteOpen).toBe(true);
    await editor.saveNote(text);
    expect(store.note).toBe(kept);
    expect(editor.noteOpen).toBe(false);
  });

  it('that cannot be kept is said', async () => {
    store.noteKept = false;
    await editor.saveNote('Level -2');
    expect(said).toEqual(['Could not keep the note']);
  });

  it('dialog closes when the spot is replaced or cleared, and cannot open without one', () => {
    editor.openNote();
    // The dialog belongs to the spot it was opened for; if it stayed open, its text could be saved
    // to the new one.
    editor.setSpot(spotAt(2));
    expect(editor.noteOpen).toBe(false);
    editor.setSpot(null);
    // With no spot set, openNote() does nothing, so the flag stays false.
    editor.openNote();
    expect(editor.noteOpen).toBe(false);
  });
});
