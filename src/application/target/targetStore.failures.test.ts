/*
 * Puts TargetStore over an in-memory documents store that is made full, made to throw or made to
 * hang, and checks which files survive and what the store then shows. Faults come in through the
 * fake's room, errors and gate, or through hold, which keeps an operation waiting until the
 * function it returned is called. Deadlines run on the clock that the test advances, so a test
 * first settles, until the operation is waiting, and then moves the clock by 5000 ms. A fault is
 * set after the healthy steps that build the spot, and snapshots of filesOf before and after it
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeWindows } from '../../platform/fakes/fakeWindows';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import { filesOf, hold, loaded, noDetailsOfSpot, openWindow, spotOf } from '../testing/targetWindows';
import { settle } from '../testing/settle';
import type { Position, WindowSync } from '../../platform/ports';
import type { TargetStore } from './targetStore';

/**
 * Stored as the location text 45.4642*9.19. The two positions share their latitude, so the
 * longitude, 9.19 or 9.18, tells which of them is stored.
 */
const milan: Position = { latitude: 45.4642, longitude: 9.19, accuracy: 8, altitude: 121, altitudeAccuracy: 4 };
const westOfMilan: Position = { latitude: 45.4642, longitude: 9.18, accuracy: 35 };
/**
 * Seven bytes long. A stored photo is shown only when its size equals the byte count in the
 * details, so size is what the checks rest on.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('storage that is full', () => {
  it.each([
    { where: 'OPFS', sessionOnly: false, outcome: 'full' },
    { where: 'a private window', sessionOnly: true, outcome: 'tooLargeForPrivate' },
  ])('in $where keeps the target, the note and the older photo: $outcome', async ({ sessionOnly, outcome }) => {
    const { store, documents } = await loaded();
    // Changes only the outcome that is reported; what must be kept is the same in both cases.
    documents.sessionOnly = sessionOnly;
    await store.store(milan);
    await store.setNote('Level -2');
    await store.setPhoto(photo);
    const before = filesOf(documents);
    // Set only after the note and the small photo are written, so that they fit and the 1000-byte
    // photo below is what gets refused.
    documents.room = 100;
    expect(await store.setPhoto(new Blob([new Uint8Array(1000)]))).toBe(outcome);
    // Equality over the whole set of files also rules out a leftover of the refused photo and
    // details that already name it.
    expect(filesOf(documents)).toEqual(before);
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: true });
    expect((await store.photo())?.size).toBe(photo.size);
  });
});

describe('storage that fails', () => {
  // The plain TypeError stands beside the storage errors so that the handling cannot depend on the
  // error's class or name.
  const errors = [
    new DOMException('the disk failed', 'NotReadableError'),
    new DOMException('something broke', 'UnknownError'),
    new DOMException('a handle is open elsewhere', 'NoModificationAllowedError'),
    new TypeError('not a function'),
  ];

  it.each(errors)('at start-up with $name is a failed read, not "nothing stored"', async (error) => {
    const documents = new MemoryDocumentsStore();
    documents.locationFile = '45.4642*9.19';
    documents.errors.read = error;
    const { store } = await loaded(documents);
    // The state is none here just as for an empty store; readFailed alone tells the two apart.
    expect(store.state).toEqual({ kind: 'none' });
    expect(store.readFailed).toBe(true);
  });

  it.each(errors)('in START or STOP with $name fails them, keeping the target and the files', async (error) => {
    const { store, documents } = await loaded();
    await store.store(milan);
    await store.setNote('Level -2');
    const before = filesOf(documents);
    // Both are set because START has to write and STOP has to delete; either one alone would leave
    // the other operation working.
    documents.errors.write = error;
    documents.errors.delete = error;
    expect(await store.store(westOfMilan)).toBe(false);
    expect(await store.clear()).toBe(false);
    expect(filesOf(documents)).toEqual(before);
    expect(spotOf(store)).toMatchObject({ longitude: 9.19, note: 'Level -2' });
  });

  it('in the details only leaves a target that guides', async () => {
    const { store, documents, clock } = await loaded();
    // Held for this one path, so the location file is still written while the details hang.
    const hung = hold(documents, 'write', '/location.details.json');
    const storing = store.store(milan);
    await settle();
    // The details write hangs: START still stores the target, after the deadline.
    clock.advance(5000);
    expect(await storing).toBe(true);
    expect(spotOf(store)).toMatchObject({ latitude: 45.4642, longitude: 9.19 });
    expect(documents.locationFile).toBe('45.4642*9.19');
    hung();
  });
});

describe('storage that does not answer', () => {
  it('fails the start-up read after 5 s, then takes up its late answer', async () => {
    const documents = new MemoryDocumentsStore();
    documents.locationFile = '45.4642*9.19';
    const answer = hold(documents, 'read');
    // The window is opened without loading, because load() hangs here and the test has to move the
    // clock while it is pending.
    const { store, clock, changes } = openWindow(documents);
    const loading = store.load();
    await settle();
    expect(store.state).toEqual({ kind: 'reading' });
    // 4999 ms and then 1 ms pin the deadline: still reading just before 5000 ms, failed at it.
    clock.advance(4999);
    await settle();
    expect(store.state).toEqual({ kind: 'reading' });
    clock.advance(1);
    await loading;
    expect([store.state, store.readFailed]).toEqual([{ kind: 'none' }, true]);
    const seen = changes();

    // Nothing was published since the failure, so the version still matches and takeUpLate shows
    // the answer; taking it also clears readFailed.
    answer();
    await settle();
    expect(spotOf(store)).toMatchObject({ latitude: 45.4642, longitude: 9.19 });
    expect(store.readFailed).toBe(false);
    expect(changes()).toBeGreaterThan(seen);
  });

  it('leaves a late start-up answer aside once START has stored another target', async () => {
    const documents = new MemoryDocumentsStore();
    documents.locationFile = '12.0*-3.5';
    let answer = () => {};
    const gate = documents.gate;
    documents.gate = (operation, path) => {
      // Catches the first read of the location file and puts the old gate back at once, so that
      // START's own read of the same file goes through.
      if (operation !== 'read' || path !== '/location.txt') return gate(operation, path);
      documents.gate = gate;
      return new Promise((resolve) => (answer = resolve));
    };
    const { store, clock } = openWindow(documents);
    const loading = store.load();
    await settle();
    clock.advance(5000);
    await loading;
    // Publishing the new target raises the version, so the late 12.0*-3.5 no longer matches the
    // version seen at the timeout and is dropped.
    expect(await store.store(milan)).toBe(true);
    answer();
    await settle();
    expect(spotOf(store)).toMatchObject({ latitude: 45.4642, longitude: 9.19 });
  });

  // START is held at a write and STOP at a delete, the storage step that each cannot do without.
  it.each([
    { operation: 'START', hung: 'write' as const, run: (store: TargetStore) => store.store(westOfMilan) },
    { operation: 'STOP', hung: 'delete' as const, run: (store: TargetStore) => store.clear() },
  ])('fails $operation after 5 s, and shows what its late answer left', async ({ hung, run }) => {
    const { store, documents, clock } = await loaded();
    await store.store(milan);
    const answer = hold(documents, hung);
    const operation = run(store);
    await settle();
    clock.advance(5000);
    expect(await operation).toBe(false);
    expect(spotOf(store)).toMatchObject({ longitude: 9.19 });

    // The deadline ended the waiting, not the storage operation. Once that lands, the files differ
    // from what is shown, and the store reads them again.
    answer();
    await settle();
    if (hung === 'write') expect(spotOf(store)).toMatchObject({ longitude: 9.18 });
    else expect(store.state).toEqual({ kind: 'none' });
  });

  it('fails an operation whose lock no window lets go of', async () => {
    const windows = new FakeWindows();
    // The lock is never granted, so the change itself never begins. load() takes its turn without
    // this lock and still finishes.
    const stuck: WindowSync = { exclusive: () => new Promise(() => {}), announce: () => {}, onAnnounce: (fn) => windows.onAnnounce(fn) };
    const { store, clock } = openWindow(new MemoryDocumentsStore(), stuck);
    await store.load();
    const storing = store.store(milan);
    await settle();
    clock.advance(5000);
    expect(await storing).toBe(false);
  });

  it('changes nothing once disposed, and leaves no timer', async () => {
    const { store, documents, clock, lifetime, changes } = await loaded();
    const answer = hold(documents, 'write');
    const storing = store.store(milan);
    await settle();
    // Ending the lifetime settles the pending START as false without the clock moving; its
    // deadline timer must go too.
    lifetime.end();
    expect(await storing).toBe(false);
    const seen = changes();
    answer();
    await settle();
    expect(clock.pendingTimers).toBe(0);
    // The write may still land on disk, but publish does nothing after the abort, so the state
    // stays as it was at start-up.
    expect([changes(), store.state]).toEqual([seen, { kind: 'none' }]);
  });
});

describe('details that cannot be read at start-up', () => {
  /** A spot with a note and a photo, whose details read fails as failure says, at two starts in a row. */
  async function twoStarts(failure: 'NotReadableError' | 'a hang') {
    const { store, documents } = await loaded();
    await store.store(milan);
    await store.setNote('Level -2');
    await store.setPhoto(photo);
    const before = filesOf(documents);
    // Two starts, because a deletion made wrongly by the first would show only in what the second
    // finds.
    for (let start = 0; start < 2; start++) {
      const gate = documents.gate;
      documents.gate = (operation, path) =>
        operation === 'read' && path === '/location.details.json'
          ? failure === 'a hang'
            ? new Promise(() => {})
            : Promise.reject(new DOMException('the disk failed', failure))
          : gate(operation, path);
      const { store: started, clock } = openWindow(documents);
      /** Settles op, past the deadline of each read that hangs. */
      const answered = async <T>(op: Promise<T>) => {
        // One operation can meet several hanging reads in turn, each with a deadline of its own;
        // settling first lets the next one begin before the clock moves.
        for (let wait = 0; wait < 3; wait++) {
          await settle();
          clock.advance(5000);
        }
        return op;
      };
      await answered(started.load());
      expect(spotOf(started)).toEqual({ latitude: 45.4642, longitude: 9.19, ...noDetailsOfSpot });
      // Unread is not damaged: damage would offer "Clear" for details that may be whole on disk.
      expect([started.detailsUnread, started.damage]).toEqual([true, null]);
      // Nothing is written over what could not be read.
      expect(await answered(started.setNote('Level -3'))).toBe(false);
      expect(filesOf(documents)).toEqual(before);
      documents.gate = gate;
    }
    return documents;
  }

  it.each(['NotReadableError', 'a hang'] as const)('with %s, twice, deletes nothing: the next healthy start shows the note and photo', async (failure) => {
    const documents = await twoStarts(failure);
    const { store } = await loaded(documents);
    expect(spotOf(store)).toMatchObject({ note: 'Level -2', hasPhoto: true });
    expect(store.detailsUnread).toBe(false);
  });
});

describe("a START over a spot with a photo, whose details write", () => {
  async function spotWithPhoto() {
    const window = await loaded();
    await window.store.store(westOfMilan);
    await window.store.setNote('Level -2');
    await window.store.setPhoto(photo);
    return { ...window, before: filesOf(window.documents) };
  }

  it('is refused, fails and keeps that spot whole', async () => {
    const { store, documents, before } = await spotWithPhoto();
    const gate = documents.gate;
    // A refusal is an answer, so START can fail and put the old spot back; the hang in the next
    // test gives no answer, and there the target is stored.
    documents.gate = (operation, path) =>
      operation === 'write' && path === '/location.details.json' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : gate(operation, path);
    expect(await store.store(milan)).toBe(false);
    documents.gate = gate;
    // Further files may lie beside the old ones, but every old one must be unchanged.
    expect(filesOf(documents)).toMatchObject(before);
    const next = await loaded(documents);
    expect(spotOf(next.store)).toMatchObject({ longitude: 9.18, note: 'Level -2', hasPhoto: true });
  });

  it('never answers, stores the target all the same; the photo that no spot names goes at the next start', async () => {
    const { store, documents, clock } = await spotWithPhoto();
    // Kept before hold puts its own gate in place, so that the next start finds storage that
    // answers.
    const gate = documents.gate;
    hold(documents, 'write', '/location.details.json');
    const storing = store.store(milan);
    await settle();
    clock.advance(5000);
    expect(await storing).toBe(true);
    documents.gate = gate;
    await loaded(documents);
    // Neither a photo nor an undo file is left: the sweep that load() queues behind its read has
    // deleted them.
    expect(Object.keys(filesOf(documents)).sort()).toEqual(['/location.details.json', '/location.txt']);
  });
});
