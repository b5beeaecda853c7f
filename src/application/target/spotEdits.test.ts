/*
 * Runs the target store against an in-memory document store and checks what is on disk and what is
 * shown after the photo is replaced or removed. The tests begin with a spot that has a note and a
 * photo, then use the documents' gate or a held write to stop, fail or delay a chosen file
 * operation. Reopening a store on the same or copied files stands for the next app start, where
 * leftovers are swept.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import { filesOf, hold, loaded, spotOf } from '../testing/targetWindows';
import { settle } from '../testing/settle';
import type { Position } from '../../platform/ports';
import { detailsPath } from './targetFiles';

const milan: Position = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
/**
 * The two photos differ in length, 7 bytes against 9, as well as in content, because the details
 * keep the photo's size along with its path.
 */
const jpeg = (...bytes: number[]) => new Blob([new Uint8Array([0xff, 0xd8, ...bytes, 0xff, 0xd9])], { type: 'image/jpeg' });
const oldPhoto = jpeg(1, 2, 3);
const newPhoto = jpeg(4, 5, 6, 7, 8);

/** A spot stored with a note and a photo. */
async function spotWithPhoto() {
  const window = await loaded();
  await window.store.store(milan);
  await window.store.setNote('Level -2');
  await window.store.setPhoto(oldPhoto);
  return window;
}

type SpotWindow = Awaited<ReturnType<typeof spotWithPhoto>>;

async function bytesOf(blob: Blob | null): Promise<number[] | null> {
  return blob && [...new Uint8Array(await blob.arrayBuffer())];
}

describe('changing the photo', () => {
  it('leaves the old photo or the new one shown, whichever moment the page is closed at', async () => {
    const { store, documents } = await spotWithPhoto();
    const moments: Map<string, string | Blob>[] = [];
    // Copies the files as each write or delete is let through, so each copy is the disk as a page
    // closed just then would leave it.
    documents.gate = async (operation) => {
      if (operation === 'write' || operation === 'delete') moments.push(new Map(documents.files));
    };
    expect(await store.setPhoto(newPhoto)).toBe('done');
    moments.push(new Map(documents.files));
    // A replacement takes at least three steps: writing the new photo, writing the details,
    // deleting the old photo. With the finished state that makes four moments.
    expect(moments.length).toBeGreaterThan(3);

    const shown = [];
    for (const files of moments) {
      const reopened = new MemoryDocumentsStore();
      for (const [path, content] of files) reopened.files.set(path, content);
      const { store } = await loaded(reopened);
      expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: true });
      expect(store.damage).toBeNull();
      shown.push(await bytesOf(await store.photo()));
      // Whatever the change left half-done is gone at that start: one photo file is left.
      expect(Object.keys(filesOf(reopened)).filter((path) => path.includes('photo'))).toHaveLength(1);
    }
    expect(shown[0]).toEqual(await bytesOf(oldPhoto));
    expect(shown.at(-1)).toEqual(await bytesOf(newPhoto));
    // A start that showed no photo would add "null" as a third value here.
    expect(new Set(shown.map(String)).size).toBe(2);
  });

  it.each([
    { error: new DOMException('something broke', 'UnknownError'), outcome: 'failed' },
    { error: new DOMException('no room', 'QuotaExceededError'), outcome: 'full' },
  ])('keeps the old photo shown when the details write fails with $error.name, and leaves no new file', async ({ error, outcome }) => {
    const { store, documents } = await spotWithPhoto();
    const before = filesOf(documents);
    documents.gate = async (operation, path) => {
      // The new photo is already written when this throws. As the error is no timeout, writePhoto
      // deletes that file again before the outcome is returned.
      if (operation === 'write' && path === detailsPath) throw error;
    };
    expect(await store.setPhoto(newPhoto)).toBe(outcome);
    expect(filesOf(documents)).toEqual(before);
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: true });
    expect(await bytesOf(await store.photo())).toEqual(await bytesOf(oldPhoto));
  });

  it('whose details write lands after its deadline shows the new photo then', async () => {
    const { store, documents, clock } = await spotWithPhoto();
    const land = hold(documents, 'write', detailsPath);
    const changing = store.setPhoto(newPhoto);
    await settle();
    // Missing the deadline reports failure but must leave both photo files, since the held write
    // may still land and name the new one.
    clock.advance(5000);
    expect(await changing).toBe('failed');
    land();
    await settle();
    expect(await bytesOf(await store.photo())).toEqual(await bytesOf(newPhoto));
    expect(store.damage).toBeNull();
  });
});

describe('removing the photo', () => {
  it('keeps its file while the Undo is offered; Undo brings it back as it was', async () => {
    const { store, documents } = await spotWithPhoto();
    const before = filesOf(documents);
    expect(await store.removePhoto()).toBe(true);
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: false });
    expect(await store.photo()).toBeNull();
    expect(store.canUndo).toBe(true);
    // The first photo of a spot takes the first of photoPaths, and removal rewrites only the
    // details.
    expect(documents.files.has('/location.photo.jpg')).toBe(true);

    expect(await store.undo()).toBe(true);
    expect(filesOf(documents)).toEqual(before);
    expect(await bytesOf(await store.photo())).toEqual(await bytesOf(oldPhoto));
  });

  it.each([
    ['once the offer ends', ({ store }: SpotWindow) => store.endUndo()],
    [
      'at the next start, the app closed during the offer',
      async ({ lifetime, documents }: SpotWindow) => {
        lifetime.end();
        await loaded(documents);
      },
    ],
  ])('deletes its file %s', async (_, end) => {
    const window = await spotWithPhoto();
    await window.store.removePhoto();
    await end(window);
    expect(Object.keys(filesOf(window.documents)).sort()).toEqual(['/location.details.json', '/location.txt']);
  });

  it('ends an Undo of START first, whose old photo goes then', async () => {
    const { store, documents } = await spotWithPhoto();
    await store.store({ ...milan, longitude: 9.18 });
    // The spot just stored names no photo, so the new one goes to /location.photo.jpg, the same
    // file the replaced spot's Undo would need. That Undo therefore has to end before the write.
    await store.setPhoto(newPhoto);
    expect(store.canUndo).toBe(false);
    await store.removePhoto();
    await store.endUndo();
    expect(Object.keys(filesOf(documents)).filter((path) => path.includes('photo'))).toEqual([]);
  });
});
