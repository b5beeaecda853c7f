// Windows of the app over fake documents, for the tests of the target's storage: each with its own
// clock; windows made with one group share the lock and hear each other's announcements.
import * as targetChanges from '../target/targetChanges';
import { Lifetime } from '../lifetime';
import { TargetStore, type Spot } from '../target/targetStore';
import type { WindowSync } from '../../platform/ports';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeWindows } from '../../platform/fakes/fakeWindows';
import { MemoryDocumentsStore, type DocumentOperation } from '../../platform/fakes/memoryDocumentsStore';
import { settle } from './settle';


/** A window of the app over documents, not started yet. */
export function openWindow(documents = new MemoryDocumentsStore(), windows: WindowSync = new FakeWindows(), clock = new FakeClock()) {
  let changes = 0;
  /** Ended, the window is gone. */
  const lifetime = new Lifetime(clock);
  const store = new TargetStore(documents, windows, clock, lifetime, () => changes++, Promise.resolve(targetChanges));
  return { store, documents, clock, windows, lifetime, changes: () => changes };
}

/** A window of the app over documents, once it has read them at start-up and swept what no spot needs. */
export async function loaded(documents = new MemoryDocumentsStore(), windows?: WindowSync) {
  const window = openWindow(documents, windows);
  await window.store.load();
  await settle();
  return window;
}

/** Holds each matching operation until the returned release is called; never called, the storage hangs. */
export function hold(documents: MemoryDocumentsStore, operation: DocumentOperation, path = '/location.txt'): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const gate = documents.gate;
  documents.gate = (op, at) => (op === operation && at === path ? held : gate(op, at));
  return release;
}

export const spotOf = (store: TargetStore): Spot | null => (store.state.kind === 'stored' ? store.state.spot : null);

/** The documents as files with text, photos as their size. */
export function filesOf(documents: MemoryDocumentsStore): Record<string, string | number> {
  return Object.fromEntries([...documents.files].map(([path, content]) => [path, typeof content === 'string' ? content : content.size]));
}

/** What a spot shows when no details of it are known. */
export const noDetailsOfSpot = { storedAt: null, accuracy: null, altitude: null, altitudeAccuracy: null, note: null, parkingUntil: null, parkingSequence: null, parkingCalendarSequence: null, hasPhoto: false };
