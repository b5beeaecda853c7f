/*
 * Joins a real target store, message slot and undo offer in one or two windows over the same
 * documents. Each START goes to the store first and opens an offer only if the store can undo it;
 * pressing Undo runs the message's action, which calls the store and records its answer in undone.
 * The tests then compare messages, answers and the location file.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { Lifetime } from './lifetime';
import { FakeWindows, WindowGroup } from '../platform/fakes/fakeWindows';
import { MemoryDocumentsStore } from '../platform/fakes/memoryDocumentsStore';
import { openWindow } from './testing/targetWindows';
import { settle } from './testing/settle';
import { MessageHost } from './messageHost';
import { UndoOffer } from './undoOffer';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
const westOfMilan = { latitude: 45.4642, longitude: 9.18, accuracy: 8 };

/** A window with its target store, its message slot and its undo offer; windows of one group share the documents. */
async function windowOf(documents: MemoryDocumentsStore, group: WindowGroup) {
  // Store, offer and messages run on this one clock, so a single advance moves the offer's end and
  // the message's time together. Each window has its own, so time passing in one leaves the
  // other's offer alone.
  const clock = new FakeClock();
  const { store, lifetime } = openWindow(documents, new FakeWindows(group), clock);
  await store.load();
  const messages = new MessageHost(new Lifetime(clock), () => {});
  const offer = new UndoOffer(messages, lifetime, store);
  const undone: boolean[] = [];
  /** START, and its result offered for Undo as the page does. */
  const start = async (fix: typeof milan) => {
    expect(await store.store(fix)).toBe(true);
    if (store.canUndo) offer.open('newLocationStored', async () => void undone.push(await store.undo()));
  };
  const pressUndo = async () => {
    // With no message showing nothing runs, and undone stays empty.
    messages.message?.action.run();
    await settle();
  };
  return { store, clock, messages, start, pressUndo, undone };
}

async function twoWindows() {
  const documents = new MemoryDocumentsStore();
  const group = new WindowGroup();
  return { documents, one: await windowOf(documents, group), other: await windowOf(documents, group) };
}

describe('an Undo offered after START', () => {
  it('outlasts the update offer, which shows once the 8 s are over', async () => {
    const { one } = await twoWindows();
    await one.start(milan);
    // The first START replaced nothing and so made no offer; this one replaces a target and opens
    // it.
    await one.start(westOfMilan);
    one.messages.show('newVersion', null, { label: 'reload', run: () => {} }, 'unasked');
    expect(one.messages.message).toMatchObject({ text: 'newLocationStored', action: { label: 'undo' } });
    one.clock.advance(8000);
    await settle();
    expect(one.messages.message?.text).toBe('newVersion');
    expect(one.store.canUndo).toBe(false);
  });

  it("stays open through the other window's announcement of a START made at the same moment, and takes back what it replaced", async () => {
    const { documents, one, other } = await twoWindows();
    await one.start(milan);
    // Either START may be written last, so the file decides which window goes on. If it holds
    // 45.47*9.19, the other window came last and its Undo must bring back 45.4642*9.18; otherwise
    // the first window's Undo must bring back 45.47*9.19.
    await Promise.all([one.start(westOfMilan), other.start({ ...milan, latitude: 45.47 })]);
    // Both announcements have arrived.
    await settle();
    const later = documents.locationFile === '45.47*9.19' ? other : one;
    expect(later.messages.message).toMatchObject({ action: { label: 'undo' } });
    await later.pressUndo();
    expect(later.undone).toEqual([true]);
    expect(documents.locationFile).toBe(later === other ? '45.4642*9.18' : '45.47*9.19');
  });

  it('pressed after the other window changed the target since, takes nothing back', async () => {
    const { documents, one, other } = await twoWindows();
    await one.start(milan);
    await one.start(westOfMilan);
    await other.store.clear();
    await settle();
    // The offer stays on screen after the other window's STOP; only pressing it shows, by the
    // store's false, that there is nothing to take back.
    expect(one.messages.message).toMatchObject({ action: { label: 'undo' } });
    await one.pressUndo();
    expect(one.undone).toEqual([false]);
    expect(documents.locationFile).toBeUndefined();
  });

  it('gives way to a newer offer, whose time is its own', async () => {
    const { one } = await twoWindows();
    await one.start(milan);
    await one.start(westOfMilan);
    one.clock.advance(5000);
    // Opened at 5000 ms, this offer runs until 13000. At 10000 the first one's end, due at 8000,
    // has passed without closing it; the last 3000 ms bring its own end.
    await one.start(milan);
    one.clock.advance(5000);
    expect([one.messages.message?.action.label, one.store.canUndo]).toEqual(['undo', true]);
    one.clock.advance(3000);
    await settle();
    expect([one.messages.message, one.store.canUndo]).toEqual([null, false]);
  });
});
