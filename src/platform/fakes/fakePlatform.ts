import type { Compass, CompassEvent, PageVisibility, Platform } from '../ports';
import { FakeClock } from './fakeClock';
import { FakeLocationService } from './fakeLocationService';
import { FakeSubscription } from './fakeSubscription';
import { MemoryDocumentsStore } from './memoryDocumentsStore';

export class FakeCompass implements Compass {
  readonly listeners: FakeSubscription<CompassEvent>[] = [];

  listen(onData: (event: CompassEvent) => void): FakeSubscription<CompassEvent> {
    const subscription = new FakeSubscription(onData);
    this.listeners.push(subscription);
    return subscription;
  }

  emit(heading: number | null): void {
    for (const listener of this.listeners) listener.emit({ heading });
  }
}

export class FakeVisibility implements PageVisibility {
  visible = true;
  private readonly watchers: FakeSubscription<void>[] = [];

  isVisible(): boolean {
    return this.visible;
  }

  onChange(fn: () => void): FakeSubscription<void> {
    const subscription = new FakeSubscription<void>(fn);
    this.watchers.push(subscription);
    return subscription;
  }

  set(visible: boolean): void {
    this.visible = visible;
    for (const watcher of this.watchers) watcher.emit();
  }
}

/** A whole platform of fakes, each reachable for scripting. */
export function fakePlatform() {
  const platform = {
    locationService: new FakeLocationService(),
    compass: new FakeCompass() as FakeCompass | null,
    documents: new MemoryDocumentsStore(),
    orientation: { lockPortrait: async () => {}, locks: 0 },
    clock: new FakeClock(),
    visibility: new FakeVisibility(),
  };
  platform.orientation.lockPortrait = async () => void platform.orientation.locks++;
  return platform satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
