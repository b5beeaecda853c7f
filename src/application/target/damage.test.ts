/*
 * Runs the target store against in-memory files that are damaged in one way at a time. Each case
 * builds a set of documents, loads a store from it, and looks at the state, the damage told and
 * the files left behind. Loading must report damage without touching the files; clearDamage is
 * what removes it. Some cases load a second store from the same documents, to see what the next
 * start makes of the files after clearing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import { filesOf, loaded, spotOf } from '../testing/targetWindows';
import { detailsText } from './detailsText';
import type { SpotDetails } from './spotDetails';

const target = '45.4642*9.19';
const photo = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });
/**
 * A minute before a fresh fake clock's wall time, so the unedited details hold a time that is
 * already past by that clock.
 */
const storedAt = new FakeClock().wallTime() - 60_000;
const details: SpotDetails = {
  storedAt,
  accuracy: 8,
  altitude: 121,
  altitudeAccuracy: 4,
  note: 'Level -2, pillar B7',
  photo: { path: '/location.photo.jpg', bytes: photo.size },
  parkingUntil: null,
  parkingSequence: null,
  parkingCalendarSequence: null,
};
const detailsFile = detailsText(target, details);
/**
 * Changes are laid over the parsed file, so their keys are the file's own: the photo is photoBytes
 * and photoFile here, not the photo object of SpotDetails.
 */
const edited = (change: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(detailsFile), ...change });

/** A spot stored with a note and a photo, then its files as the change leaves them. */
function documentsWith(change: Partial<Record<'location' | 'details', string>> & { photo?: Blob | null } = {}) {
  const documents = new MemoryDocumentsStore();
  // The empty string is one of the cases, and ?? lets it through; || would put the good target
  // back in its place.
  documents.locationFile = change.location ?? target;
  documents.files.set('/location.details.json', change.details ?? detailsFile);
  // Three cases: left out, the matching photo is stored; null, no photo file exists; a Blob, that
  // one is stored while the details still state the original size.
  if (change.photo !== null) documents.files.set('/location.photo.jpg', change.photo ?? photo);
  return documents;
}

const guiding = { latitude: 45.4642, longitude: 9.19 };

describe('files that cannot be read as the app wrote them, at start-up', () => {
  // Each row fails for its own reason: 1e400 overflows to Infinity, 91 and 181 lie just past the
  // limits of latitude and longitude, and 45.4642 alone has no second number.
  it.each([
    ['an empty location file', { location: '' }],
    ['a location file of letters', { location: 'abc' }],
    ['a location file of NaN', { location: 'NaN*NaN' }],
    ['a latitude beyond 90', { location: '91*0' }],
    ['a longitude beyond 180', { location: '45*181' }],
    ['a latitude too large to hold', { location: '1e400*0' }],
    ['one number', { location: '45.4642' }],
  ])('%s: no target, the damage told, and every file kept', async (_, change) => {
    const documents = documentsWith(change);
    const before = filesOf(documents);
    const { store } = await loaded(documents);
    // readFailed stays false because the file was read and only its content is unusable; a storage
    // that fails to answer is a different condition.
    expect([store.state, store.damage, store.readFailed]).toEqual([{ kind: 'none' }, 'location', false]);
    expect(filesOf(documents)).toEqual(before);
  });

  // The details file still names its target as 45.4642*9.19, so the note and photo appear only if
  // the two are matched as places and not as identical text.
  it.each([
    ['white space around it', ' 45.4642 * 9.19 '],
    ['a final line end', '45.4642*9.19\n'],
    ['a final line end of Windows', '45.4642*9.19\r\n'],
    ['a third number', '45.4642*9.19*3'],
  ])('a location file with %s guides, with its details and photo', async (_, location) => {
    const { store } = await loaded(documentsWith({ location }));
    expect(spotOf(store)).toMatchObject({ ...guiding, note: 'Level -2, pillar B7', hasPhoto: true });
    expect(store.damage).toBeNull();
  });

  // Cutting the last byte takes the closing brace, so the JSON cannot be parsed and no detail
  // survives. A single bad field costs only that field. The photo rows fail on what the details
  // say of it: a size other than the three bytes found, or a name under which no file exists.
  it.each([
    ['details cut by a byte', { details: detailsFile.slice(0, -1) }, { note: null, hasPhoto: false }],
    ['an impossible time', { details: edited({ storedAt: 1e300 }) }, { storedAt: null, note: 'Level -2, pillar B7', hasPhoto: true }],
    ['a time in next week', { details: edited({ storedAt: storedAt + 7 * 86_400_000 }) }, { storedAt: null, hasPhoto: true }],
    ['an accuracy of 1e300 m', { details: edited({ accuracy: 1e300 }) }, { accuracy: null, storedAt, hasPhoto: true }],
    ['a height above any mountain', { details: edited({ altitude: 20_000 }) }, { altitude: null, accuracy: 8, hasPhoto: true }],
    ['a photo of another size', { photo: new Blob([new Uint8Array(3)]) }, { note: 'Level -2, pillar B7', hasPhoto: false }],
    ['its photo missing', { photo: null }, { note: 'Level -2, pillar B7', hasPhoto: false }],
    ['its photo under the other name', { details: edited({ photoFile: 'location.photo-2.jpg' }) }, { note: 'Level -2, pillar B7', hasPhoto: false }],
  ])('%s: guides, shows what can be read, tells the damage and keeps every file', async (_, change, shown) => {
    const documents = documentsWith(change);
    const before = filesOf(documents);
    const { store } = await loaded(documents);
    expect(spotOf(store)).toMatchObject({ ...guiding, ...shown });
    expect(store.damage).toBe('details');
    // Still holds after the damage is told: the user may yet want the files, so nothing is
    // rewritten or deleted before clearing.
    expect(filesOf(documents)).toEqual(before);
  });
});

describe('"Clear"', () => {
  it('deletes a location file that holds no place and nothing else; the next start deletes what lay beside it', async () => {
    const documents = documentsWith({ location: '91*0' });
    const { store } = await loaded(documents);
    expect(await store.clearDamage()).toBe(true);
    expect([store.state, store.damage]).toEqual([{ kind: 'none' }, null]);
    // The details and the photo outlive the clearing, although no target is left to use them.
    expect(Object.keys(filesOf(documents)).sort()).toEqual(['/location.details.json', '/location.photo.jpg']);
    // A second start on the same documents finds no location file, and so removes the details and
    // photo that belong to no target.
    await loaded(documents);
    expect(filesOf(documents)).toEqual({});
  });

  // Clearing saves the readable remainder as the new details. With an impossible time the note and
  // photo stay and storedAt becomes null; with details that cannot be parsed, only the coordinates
  // remain.
  it.each([
    ['an impossible time', { details: edited({ storedAt: 1e300 }) }, { storedAt: null, note: 'Level -2, pillar B7', hasPhoto: true }],
    ['a photo of another size', { photo: new Blob([new Uint8Array(3)]) }, { storedAt, note: 'Level -2, pillar B7', hasPhoto: false }],
    ['details cut by a byte', { details: detailsFile.slice(0, -1) }, { storedAt: null, note: null, hasPhoto: false }],
  ])('of %s keeps what could be read, and the damage is gone for good', async (_, change, kept) => {
    const documents = documentsWith(change);
    const { store } = await loaded(documents);
    expect(await store.clearDamage()).toBe(true);
    expect(spotOf(store)).toMatchObject({ ...guiding, ...kept });
    expect(store.damage).toBeNull();
    const next = await loaded(documents);
    // A fresh store must read the same spot from the files, which shows that the clearing reached
    // storage and not just the first store's memory.
    expect(spotOf(next.store)).toEqual(spotOf(store));
    expect(next.store.damage).toBeNull();
    // A photo that was not the spot's is gone with the damage.
    expect(documents.files.has('/location.photo.jpg')).toBe(kept.hasPhoto);
  });

  it('changes nothing where nothing is damaged', async () => {
    const documents = documentsWith();
    const before = filesOf(documents);
    const { store } = await loaded(documents);
    // True means that no damage remains, so it is also the answer when there was none to clear.
    expect(await store.clearDamage()).toBe(true);
    expect(filesOf(documents)).toEqual(before);
  });
});

describe('a directory where a file of the spot belongs', () => {
  // Clearing a directory at the location path leaves the other two files, as for any bad location
  // file. Clearing one at the details path takes the photo too, since no details are left to name
  // it.
  it.each([
    { at: '/location.txt', damage: 'location', left: ['/location.details.json', '/location.photo.jpg'] },
    { at: '/location.details.json', damage: 'details', left: ['/location.txt'] },
  ])('at $at is damage like any other, kept until "Clear" removes it', async ({ at, damage, left }) => {
    const documents = documentsWith();
    // The file goes before the directory is added, so that the path holds one or the other, never
    // both.
    documents.files.delete(at);
    documents.directories.add(at);
    const { store } = await loaded(documents);
    expect(store.damage).toBe(damage);
    expect(documents.directories.has(at)).toBe(true);
    // The photo is still there before clearing, even in the details case, where clearing will
    // delete it.
    expect(documents.files.has('/location.photo.jpg')).toBe(true);
    expect(await store.clearDamage()).toBe(true);
    expect(documents.directories.size).toBe(0);
    expect(Object.keys(filesOf(documents)).sort()).toEqual(left);
  });
});
