import { FakePageAddress } from './fakePageAddress';
import type { AppUpdates, Compass, CompassEvent, DeviceKind, PageLanguage, PageCode, PageName, PageStack, PageVisibility, Platform, ScreenWakeLock, Sounds, Speech, Tone, Vibration, Voice } from '../ports';
import { FakeClock } from './fakeClock';
import { FakeFileHandOff, FakeSharing, FakeUrlOpener } from './fakeHandOn';
import { FakeLocationService } from './fakeLocationService';
import { FakePhotoScaler } from './fakePhotoScaler';
import { FakeSubscription, FakeWatchers } from './fakeSubscription';
import { FakeWindows } from './fakeWindows';
import { queued } from './fakeWork';
import { MemoryDocumentsStore } from './memoryDocumentsStore';

export class FakeCompass implements Compass {
  readonly listeners: FakeSubscription<CompassEvent>[] = [];
  needsPermission = false;
  /** The user's answer to the permission request. */
  grants = true;
  permissionRequests = 0;

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return queued(Promise.resolve(this.grants));
  }

  listen(onData: (event: CompassEvent) => void): FakeSubscription<CompassEvent> {
    const subscription = new FakeSubscription(onData);
    this.listeners.push(subscription);
    return subscription;
  }

  /** A heading of the device's top, as iOS gives one, on a portrait screen. */
  emit(heading: number | null, accuracy?: number): void {
    this.send(accuracy === undefined ? { kind: 'heading', heading, screenAngle: 0 } : { kind: 'heading', heading, accuracy, screenAngle: 0 });
  }

  send(event: CompassEvent): void {
    for (const listener of this.listeners) listener.emit(event);
  }
}

export class FakeVisibility implements PageVisibility {
  visible = true;
  readonly watchers = new FakeWatchers();

  isVisible(): boolean {
    return this.visible;
  }

  onChange(fn: () => void): FakeSubscription<void> {
    return this.watchers.watch(fn);
  }

  set(visible: boolean): void {
    this.visible = visible;
    this.watchers.notify();
  }
}

/** A wake lock that records whether it is held; refuses while refuse is set. */
export class FakeWakeLock implements ScreenWakeLock {
  held = 0;
  requests = 0;
  refuse = false;
  private readonly lost = new Set<() => void>();

  acquire(onLost: () => void): Promise<() => void> {
    this.requests++;
    if (this.refuse) return queued(Promise.reject(new Error('wake lock refused')));
    this.held++;
    const lose = () => {
      if (!this.lost.delete(lose)) return;
      this.held--;
      onLost();
    };
    this.lost.add(lose);
    return queued(
      Promise.resolve(() => {
        if (this.lost.delete(lose)) this.held--;
      }),
    );
  }

  /** The browser takes back every lock it gave, as battery saver does. */
  loseAll(): void {
    for (const lose of [...this.lost]) lose();
  }
}

/** The page's code: every part loads unless a test says one is missing; reloads are counted. */
export class FakePageCode implements PageCode {
  private missing = false;
  private readonly listeners: (() => void)[] = [];
  held = false;
  reloads = 0;

  reloading(): boolean {
    return false;
  }
  essentialMissing(): boolean {
    return this.missing;
  }
  onEssentialMissing(fn: () => void): void {
    this.listeners.push(fn);
  }
  holdReload(held: boolean): void {
    this.held = held;
  }
  reload(): void {
    this.reloads++;
  }

  /** Code that the stored place needs could not be had. */
  loseEssentialPart(): void {
    this.missing = true;
    for (const listener of this.listeners) listener();
  }
}

export class FakeUpdates implements AppUpdates {
  private readonly listeners: (() => void)[] = [];
  applied = 0;
  /** How often the page has asked whether there is a new version. */
  checks = 0;

  onUpdateReady(fn: () => void): void {
    this.listeners.push(fn);
  }

  applyUpdate(): void {
    this.applied++;
  }

  check(): void {
    this.checks++;
  }

  /** A new version has been installed and waits. */
  announce(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Speech that records what it was asked to say, as [text, language] and the voice it was given. */
export class FakeSpeech implements Speech {
  readonly spoken: [string, string][] = [];
  readonly voicesUsed: (Voice | null)[] = [];
  /** What voices() answers: none until the test gives some, as Chrome before it has loaded them. */
  voiceList: Voice[] = [];

  voices(): readonly Voice[] {
    return this.voiceList;
  }

  speak(text: string, lang: string, voice: Voice | null): void {
    this.spoken.push([text, lang]);
    this.voicesUsed.push(voice);
  }
}

/** A phone that prefers the given languages, and a document whose language is recorded. */
export class FakePageLanguage implements PageLanguage {
  shown: { tag: string; direction: 'ltr' | 'rtl' } | null = null;
  hint: string | null = null;

  constructor(public languages: string[] = ['en-GB']) {}

  preferred(): readonly string[] {
    return this.languages;
  }

  show(tag: string, direction: 'ltr' | 'rtl'): void {
    this.shown = { tag, direction };
  }

  readHint(): string | null {
    return this.hint;
  }

  keepHint(text: string): void {
    this.hint = text;
  }
}

/** Vibration that records each pattern it was given, in milliseconds. */
export class FakeVibration implements Vibration {
  readonly patterns: (readonly number[])[] = [];

  vibrate(pattern: readonly number[]): void {
    this.patterns.push(pattern);
  }
}

/** Sounds that record what they played; held back, as a browser before the first tap, while heldBack is set. */
export class FakeSounds implements Sounds {
  readonly played: (readonly Tone[])[] = [];
  held = false;
  allowed = 0;
  private readonly watchers = new FakeWatchers();

  play(tones: readonly Tone[]): void {
    if (!this.held) this.played.push(tones);
  }

  heldBack(): boolean {
    return this.held;
  }

  onChange(fn: () => void): FakeSubscription<void> {
    return this.watchers.watch(fn);
  }

  allow(): void {
    this.allowed++;
    this.hold(false);
  }

  /** The browser holds sound back, or lets it go. */
  hold(held: boolean): void {
    this.held = held;
    this.watchers.notify();
  }
}

/** A whole platform of fakes, each reachable for scripting. */
/** The pages over home, as a list: Back pops the top one. */
export class FakePageStack implements PageStack {
  readonly pages: PageName[] = [];
  private readonly listeners = new Set<() => void>();

  // Unbound, as the views pass them on.
  readonly top = (): PageName => this.pages.at(-1) ?? 'home';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly push = (page: PageName): void => {
    this.pages.push(page);
    this.notify();
  };

  readonly pop = (): void => {
    this.pages.pop();
    this.notify();
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export function fakePlatform() {
  const platform = {
    locationService: new FakeLocationService(),
    compass: new FakeCompass() as FakeCompass | null,
    documents: new MemoryDocumentsStore(),
    windows: new FakeWindows(),
    orientation: { lockPortrait: (): Promise<void> => queued(Promise.resolve()), locks: 0 },
    clock: new FakeClock(),
    visibility: new FakeVisibility(),
    wakeLock: new FakeWakeLock() as FakeWakeLock | null,
    updates: new FakeUpdates() as FakeUpdates | null,
    code: new FakePageCode(),
    speech: new FakeSpeech() as FakeSpeech | null,
    language: new FakePageLanguage(),
    vibration: new FakeVibration() as FakeVibration | null,
    soundOutput: new FakeSounds() as FakeSounds | null,
    sounds: (): Promise<FakeSounds | null> => queued(Promise.resolve(platform.soundOutput)),
    sharing: new FakeSharing(),
    files: new FakeFileHandOff(),
    fileHandOff: (): Promise<FakeFileHandOff> => queued(Promise.resolve(platform.files)),
    urlOpener: new FakeUrlOpener(),
    deviceKind: 'other' as DeviceKind,
    photos: new FakePhotoScaler(),
    pages: new FakePageStack(),
    address: new FakePageAddress(),
  };
  platform.orientation.lockPortrait = () => queued(Promise.resolve(void platform.orientation.locks++));
  return platform satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
