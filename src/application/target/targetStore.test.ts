/*
 * Runs TargetStore through its ordinary use over an in-memory documents store: storing, editing,
 * stopping, undoing and restoring a spot, in one window or two. What the store shows is checked
 * against the files, and opening another window on the same documents stands for the next start of
 * the app, which knows nothing but what is on disk. Snapshots from filesOf let an Undo be checked
 * file by file. Two windows share their documents and a WindowGroup, and settle gives their
 * announcements and queued reads time to run before the checks.
 */
import { describe, expect, it } from 'vitest';
import { FakeWindows, WindowGroup } from '../../platform/fakes/fakeWindows';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import { filesOf, hold, loaded, noDetailsOfSpot, spotOf } from '../testing/targetWindows';
import { settle } from '../testing/settle';
import type { Position } from '../../platform/ports';
import { parkingTime } from '../parking/parkingPart';
import { detailsText } from './detailsText';
import { noDetails } from './spotDetails';

const milan: Position = { latitude: 45.4642, longitude: 9.19, accuracy: 8, altitude: 121, altitudeAccuracy: 4 };
/**
 * Has no altitude, so after a START here altitude must be null rather than the 121 of the spot
 * before.
 */
const westOfMilan: Position = { latitude: 45.4642, longitude: 9.18, accuracy: 35 };
const photo = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('the stored target', () => {
  it('is read at start-up with its details and photo, as START stored them', async () => {
    const first = await loaded();
    expect(first.store.state).toEqual({ kind: 'none' });
    // Moves START away from the moment the window opened: storedAt must be 12:01, the time of the
    // START, not 12:00.
    first.clock.advance(60_000);
    expect(await first.store.store(milan)).toBe(true);
    await first.store.setNote('Level -2, pillar B7');
    expect(await first.store.setPhoto(photo)).toBe('done');
    expect(first.documents.locationFile).toBe('45.4642*9.19');

    // A second window on the same documents has no memory of the first, so what it shows was read
    // from the files.
    const { store } = await loaded(first.documents);
    expect(spotOf(store)).toEqual({
      latitude: 45.4642,
      longitude: 9.19,
      storedAt: Date.UTC(2026, 2, 1, 12, 1),
      accuracy: 8,
      altitude: 121,
      altitudeAccuracy: 4,
      note: 'Level -2, pillar B7',
      parkingUntil: null,
      parkingSequence: null,
      parkingCalendarSequence: null,
      hasPhoto: true,
    });
    // Compared by bytes, since the photo read back is another Blob object.
    expect(await (await store.photo())?.arrayBuffer()).toEqual(await photo.arrayBuffer());
    expect(store.readFailed).toBe(false);
  });

  // The third column lists the paths that must still be there beside the location file. The second
  // case's details name 1.0*2.0 while the location file says 45.4642*9.19, so they belong to
  // another target.
  it.each([
    ['no details file', {}, []],
    ["another target's details", { '/location.details.json': detailsText('1.0*2.0', { ...noDetails, note: 'elsewhere' }) }, ['/location.details.json']],
  ])('guides with %s, which count as none and are no damage', async (_, files, left) => {
    const documents = new MemoryDocumentsStore();
    documents.locationFile = '45.4642*9.19';
    for (const [path, content] of Object.entries(files)) documents.files.set(path, content);
    const { store } = await loaded(documents);
    expect(spotOf(store)).toEqual({ latitude: 45.4642, longitude: 9.19, ...noDetailsOfSpot });
    expect(store.damage).toBeNull();
    // Details of another target are ignored but not deleted by the start.
    expect([...documents.files.keys()].sort()).toEqual([...left, '/location.txt']);
  });
});

describe('START, STOP and Undo', () => {
  it('a new START replaces the note and the photo; Undo puts back every file exactly', async () => {
    const { store, documents, clock } = await loaded();
    await store.store(milan);
    await store.setNote('Level -2');
    await store.setPhoto(photo);
    const before = filesOf(documents);
    // The first START replaced nothing, and the note and the photo each end an open undo window,
    // so there is nothing to take back yet.
    expect(store.canUndo).toBe(false);

    clock.advance(60_000);
    await store.store(westOfMilan);
    expect(spotOf(store)).toMatchObject({ longitude: 9.18, accuracy: 35, altitude: null, note: null, hasPhoto: false });
    expect(store.canUndo).toBe(true);

    // The files return byte for byte as they were in the snapshot, the old photo too, which START
    // had left on disk for this.
    expect(await store.undo()).toBe(true);
    expect(filesOf(documents)).toEqual(before);
    expect(spotOf(store)).toMatchObject({ longitude: 9.19, note: 'Level -2', hasPhoto: true });
    expect(store.canUndo).toBe(false);
    // undo() drops its record before it restores, so a second press finds none and answers false
    // without touching storage.
    expect(await store.undo()).toBe(false);
  });

  it('STOP deletes the details and the photo with the target once the undo window is over', async () => {
    const { store, documents } = await loaded();
    await store.store(milan);
    await store.setPhoto(photo);
    expect(await store.clear()).toBe(true);
    expect(store.state).toEqual({ kind: 'none' });
    // The location file goes at once, which is what makes the target none; the photo may stay
    // until the undo window ends.
    expect(documents.locationFile).toBeUndefined();
    // Ending the window runs the sweep, which deletes what only the Undo still needed.
    await store.endUndo();
    expect(filesOf(documents)).toEqual({});
  });

  it('Undo of STOP brings back the target, the note and the photo', async () => {
    const { store, documents } = await loaded();
    await store.store(milan);
    await store.setNote('Level -2');
    await store.setPhoto(photo);
    const before = filesOf(documents);
    await store.clear();
    expect(await store.undo()).toBe(true);
    expect(filesOf(documents)).toEqual(before);
    expect(spotOf(store)).toMatchObject({ latitude: 45.4642, note: 'Level -2', hasPhoto: true });
  });

  it('keeps a parking time beside the note, its sequence raised from the one on disk at each change, Remove included; it goes with the spot', async () => {
    const { store, documents, clock } = await loaded();
    // parkingTime gives a change that is applied to the details as read from disk under the lock,
    // which is how the sequence can be raised from the stored one.
    const setParking = (until: number | null) => store.changeDetails(parkingTime(until));
    await store.store(milan);
    await store.setNote('Level -2');
    const until = clock.wallTime() + 3_600_000;
    expect(await setParking(until)).toBe(true);
    expect(await setParking(until + 60_000)).toBe(true);
    // The first change gives sequence 1 and the second 2; the note is untouched because a change
    // replaces only the fields it returns.
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', parkingUntil: until + 60_000, parkingSequence: 2 });
    expect((await loaded(documents)).store.state).toMatchObject({ spot: { parkingUntil: until + 60_000, parkingSequence: 2 } });

    await store.clear();
    expect(await store.undo()).toBe(true);
    expect(spotOf(store)).toMatchObject({ parkingUntil: until + 60_000, parkingSequence: 2 });
    // Remove counts as a change: STOP and Undo left the sequence at 2, and clearing the time
    // raises it to 3 rather than resetting it.
    expect(await setParking(null)).toBe(true);
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', parkingUntil: null, parkingSequence: 3 });

    // Sequence 4. The START that follows drops it with the old spot, and its Undo brings back 4
    // with the time, so the count does not begin again.
    await setParking(until);
    await store.store(westOfMilan);
    expect(spotOf(store)).toMatchObject({ parkingUntil: null, parkingSequence: null });
    expect(await store.undo()).toBe(true);
    expect(spotOf(store)).toMatchObject({ latitude: 45.4642, longitude: 9.19, parkingUntil: until, parkingSequence: 4 });
  });

  it('files kept for an Undo of STOP that the app did not live to end are deleted at the next start', async () => {
    const { store, documents, lifetime } = await loaded();
    await store.store(milan);
    await store.setPhoto(photo);
    await store.clear();
    // Ends the window's life with the Undo still open, so endUndo never runs here and the photo
    // stays for the next start's sweep.
    lifetime.end();
    const next = await loaded(documents);
    expect(next.store.state).toEqual({ kind: 'none' });
    expect(filesOf(documents)).toEqual({});
  });

  it('a first START has nothing to undo, and a note or a photo ends the undo window', async () => {
    const { store } = await loaded();
    // Nothing was stored before, so there is no earlier spot to go back to.
    await store.store(milan);
    expect(store.canUndo).toBe(false);
    await store.store(westOfMilan);
    expect(store.canUndo).toBe(true);
    await store.setNote('Level -2');
    expect(store.canUndo).toBe(false);
    // A note of blanks is kept as no note, and that counts as success: the text trims to nothing,
    // so null is written.
    expect(await store.setNote('   ')).toBe(true);
    expect(spotOf(store)?.note).toBeNull();
  });

  // Each fix spoils one coordinate and leaves the other usable, so a check of just one of them
  // would let a case through.
  it.each<[string, Position]>([
    ['a latitude that is no number', { latitude: NaN, longitude: 9.18, accuracy: 5 }],
    ['a longitude beyond 180', { latitude: 45.4642, longitude: 200, accuracy: 5 }],
    ['an infinite latitude', { latitude: Infinity, longitude: 9.18, accuracy: 5 }],
  ])('START with %s writes nothing and keeps the target stored', async (_, fix) => {
    const { store, documents } = await loaded();
    await store.store(milan);
    expect(await store.store(fix)).toBe(false);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(spotOf(store)?.latitude).toBe(45.4642);
  });

  it('a note or a photo for no target fails', async () => {
    const { store } = await loaded();
    expect(await store.setNote('Level -2')).toBe(false);
    // setPhoto answers with an outcome word, not a boolean, so a missing target is "failed" here
    // where setNote gives false.
    expect(await store.setPhoto(photo)).toBe('failed');
  });
});

describe('two windows', () => {
  async function twoWindows() {
    const documents = new MemoryDocumentsStore();
    // The shared group carries the lock and the announcements between the windows; with separate
    // groups neither would notice the other.
    const group = new WindowGroup();
    const one = await loaded(documents, new FakeWindows(group));
    const other = await loaded(documents, new FakeWindows(group));
    return { documents, one: one.store, other: other.store };
  }

  it('show what the other stored or cleared', async () => {
    const { one, other } = await twoWindows();
    await one.store(milan);
    // The announcement sets off a read in the other window, which has to finish before its state
    // is looked at.
    await settle();
    expect(spotOf(other)).toMatchObject({ latitude: 45.4642, longitude: 9.19 });
    await other.setNote('Level -2');
    await settle();
    expect(spotOf(one)?.note).toBe('Level -2');
    await other.clear();
    await settle();
    expect(one.state).toEqual({ kind: 'none' });
  });

  it('take turns: a START waits for the other window\'s, and reads what it stored first', async () => {
    const { documents, one, other } = await twoWindows();
    // The first START stops at its write while it holds the lock, so the second has to queue and
    // nothing is on disk yet.
    const finish = hold(documents, 'write');
    const first = one.store(milan);
    await settle();
    const second = other.store(westOfMilan);
    await settle();
    expect(documents.locationFile).toBeUndefined();
    finish();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The second START ran last, so its 9.18 replaced the first one's 9.19.
    expect(documents.locationFile).toBe('45.4642*9.18');
    // The first window's announcement comes after the second has stored: it leaves the second's Undo
    // open, which goes back to what it replaced.
    await settle();
    expect(other.canUndo).toBe(true);
    expect(await other.undo()).toBe(true);
    // Proves the order of the reads: had the second window read before the first one wrote, it
    // would have found no target and had nothing to undo.
    expect(documents.locationFile).toBe('45.4642*9.19');
  });

  it('refuse an Undo once the other window has changed the target', async () => {
    const { documents, one, other } = await twoWindows();
    await one.store(milan);
    await one.store(westOfMilan);
    await settle();
    await other.clear();
    await settle();
    // A change by another window does not withdraw the offer. The files are compared with those
    // the START left when Undo is pressed, and here the location file is gone.
    expect(one.canUndo).toBe(true);
    expect(await one.undo()).toBe(false);
    expect(documents.locationFile).toBeUndefined();
    expect(one.state).toEqual({ kind: 'none' });
  });
});

describe('an Undo of START, over a spot with a note and a photo', () => {
  /** Spot A with a note and a photo, then START at B, with its Undo open. */
  async function startedOverSpot() {
    const window = await loaded();
    await window.store.store(milan);
    await window.store.setNote('Level -2');
    await window.store.setPhoto(photo);
    // Taken before the START at B, so that it holds A's details as first written.
    const spotA = filesOf(window.documents);
    await window.store.store(westOfMilan);
    return { ...window, spotA, spotB: filesOf(window.documents) };
  }
  // Drops the copy of A's details that an open Undo keeps, leaving the other paths for comparison.
  const withoutUndoFile = (files: Record<string, string | number>) =>
    Object.fromEntries(Object.entries(files).filter(([path]) => path !== '/location.undo.json'));

  it("keeps A's details on disk until the offer ends", async () => {
    const { store, documents, spotA } = await startedOverSpot();
    // START writes B's details to the path that held A's, so A's exact text is kept under a path
    // of its own.
    expect(documents.files.get('/location.undo.json')).toBe(spotA['/location.details.json']);
    await store.endUndo();
    expect(documents.files.has('/location.undo.json')).toBe(false);
  });

  it('cut by a closed page between its two writes, is finished at the next start: A whole, with its note and photo', async () => {
    const { store, documents } = await startedOverSpot();
    // Saved because hold replaces the gate; putting it back later gives the next start working
    // storage while the held write stays unanswered.
    const gate = documents.gate;
    hold(documents, 'write', '/location.details.json');
    // Not awaited, since its second write is held and it cannot finish.
    void store.undo();
    await settle();
    // Undo writes the location file first, so the disk now names A while the details are still
    // B's: the half-done state that the next start has to recognise.
    expect(documents.locationFile).toBe('45.4642*9.19');
    // The page is killed: its details write never lands, and nothing of it runs again.
    documents.gate = gate;
    const next = await loaded(documents);
    expect(spotOf(next.store)).toMatchObject({ longitude: 9.19, note: 'Level -2', hasPhoto: true });
    // Once A is whole again its kept copy has done its work, and a later start must not find an
    // Undo to finish.
    expect(documents.files.has('/location.undo.json')).toBe(false);
  });

  it('left closed before Undo, leaves B whole at the next start, and A\'s kept files go', async () => {
    const { lifetime, documents, spotB } = await startedOverSpot();
    lifetime.end();
    const next = await loaded(documents);
    expect(spotOf(next.store)).toMatchObject({ longitude: 9.18, note: null, hasPhoto: false });
    // B was stored without a photo, so any photo path in its snapshot is A's, kept for the Undo.
    // B's own location and details must remain.
    expect(filesOf(documents)).toEqual(
      Object.fromEntries(Object.entries(withoutUndoFile(spotB)).filter(([path]) => !path.includes('photo'))),
    );
  });

  it('whose details write is refused puts B back whole, and says it could not', async () => {
    const { store, documents, spotB } = await startedOverSpot();
    const gate = documents.gate;
    // Refuses the second of Undo's two writes, after the location file already names A.
    documents.gate = (operation, path) =>
      operation === 'write' && path === '/location.details.json' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : gate(operation, path);
    expect(await store.undo()).toBe(false);
    // The snapshot was taken with the Undo open, so equality asks for A's kept copy and photo as
    // well as B's location and details.
    expect(filesOf(documents)).toEqual(spotB);
    expect(spotOf(store)).toMatchObject({ longitude: 9.18 });
  });
});

describe('"Restore"', () => {
  it('writes a location file that holds no place anew from the details, which keep their note and photo', async () => {
    const first = await loaded();
    await first.store.store(milan);
    await first.store.setNote('Level -2');
    await first.store.setPhoto(photo);
    // The file is still there but holds no place, which is damage and not the same as a file that
    // is missing.
    first.documents.locationFile = '';
    const { store, documents } = await loaded(first.documents);
    expect([store.damage, store.restorable]).toEqual(['location', true]);
    expect(await store.restoreFromDetails()).toBe(true);
    // The text comes from the target that the details name, so the details match the new file and
    // their note and photo count again.
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: true });
    expect([store.damage, store.restorable]).toEqual([null, false]);
  });

  it('is not offered where the details name no place', async () => {
    const documents = new MemoryDocumentsStore();
    documents.locationFile = 'abc';
    // Readable JSON, but its target is no pair of coordinates, so there is nothing to write a
    // location file from.
    documents.files.set('/location.details.json', '{"target":"Milan"}');
    const { store } = await loaded(documents);
    expect([store.damage, store.restorable]).toEqual(['location', false]);
    expect(await store.restoreFromDetails()).toBe(false);
    // The refused Restore leaves the unreadable file as it was; deleting it is left to "Clear".
    expect(documents.locationFile).toBe('abc');
  });
});
