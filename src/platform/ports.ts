// What the app needs from its platform. The browser adapters in ./browser implement these over
// Web APIs; the fakes in ./fakes script them for unit tests. Nothing outside platform/ touches
// the browser's sensors or storage directly.
//
// Angles: degrees, clockwise, from true north for headings and bearings, unless a comment says
// otherwise (a compass reading is magnetic, as the sensor gives it). Screen rotations are made from
// them once, in the views.

/** A handle on an event source: pausing stops delivery (and the sensor), cancelling ends it for good. */
export interface Subscription {
  /** Stops delivery; pausing twice still needs only one resume. */
  pause(): void;
  /** Restarts delivery after a pause; no-op when delivering or cancelled. */
  resume(): void;
  /** Ends the subscription; no event is delivered afterwards. */
  cancel(): void;
}

/** The location permission, in the four answers the app distinguishes. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position fix: degrees north and east positive, accuracy radius in metres. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Metres above the WGS 84 ellipsoid; null or absent where the platform gives none. */
  altitude?: number | null;
  /** The altitude's uncertainty in metres; null or absent where the platform gives none. */
  altitudeAccuracy?: number | null;
  /** When the platform took the fix, milliseconds since 1970-01-01 UTC; absent where it does not say. */
  timestamp?: number;
  /** The direction of travel, degrees clockwise from true north; null, NaN or absent while standing or where the platform gives none. */
  heading?: number | null;
  /** Metres per second over the ground; null or absent where the platform gives none. */
  speed?: number | null;
}

export type ServiceStatus = 'enabled' | 'disabled';

export interface LocationService {
  /** Whether location can be had here at all; rejects only when the query itself fails. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix within 5 seconds; rejects on timeout or any failure. */
  getCurrentPosition(): Promise<Position>;
  /** The platform's latest fix, when it took it at most maxAgeMs ago, without waiting for a new one; null when it has none. Never rejects. */
  getLastKnownPosition(maxAgeMs: number): Promise<Position | null>;
  /** Live high-accuracy fixes; errors that end the stream for good are reported to onError. */
  getPositionStream(onData: (position: Position) => void, onError: (error: unknown) => void): Subscription;
  /** Location services being switched on or off; silent where the platform reports nothing. */
  getServiceStatusStream(onData: (status: ServiceStatus) => void, onError: (error: unknown) => void): Subscription;
}

/**
 * One compass reading as the sensor gives it, relative to magnetic north; screenAngle is how far the
 * screen's content is turned clockwise from the device's top (0, 90, 180 or 270).
 * - orientation: the device's orientation as Z-X'-Y'' angles in degrees (alpha counter-clockwise
 *   about the vertical, beta about the device's x axis, gamma about its y axis); null where the
 *   sensor gave none (desktops).
 * - heading: a tilt-compensated heading of the device's top, clockwise (iOS); accuracy is its
 *   uncertainty in degrees, negative while uncalibrated, absent where the platform does not tell.
 * - relative: the orientation as the gyroscope keeps it, in the same angles as orientation, but with
 *   alpha counted from wherever the sensor started, not from north: it tells how far the phone has
 *   turned, never where north is. It may start again from a new zero after a pause.
 * Values may be null, NaN or infinite: such a reading carries no heading.
 */
export type CompassEvent =
  | { kind: 'orientation'; alpha: number | null; beta: number | null; gamma: number | null; screenAngle: number }
  | { kind: 'heading'; heading: number | null; accuracy?: number; screenAngle: number }
  | { kind: 'relative'; alpha: number | null; beta: number | null; gamma: number | null; screenAngle: number };

/** A gyroscope's reading: the phone's turn since some moment, not its heading. */
export type RelativeReading = Extract<CompassEvent, { kind: 'relative' }>;

export interface Compass {
  /** Readings as they arrive, the relative ones among them. */
  listen(onData: (event: CompassEvent) => void): Subscription;
  /** Whether readings may wait for the user's permission (iOS), which only a tap can ask for. */
  readonly needsPermission: boolean;
  /** Asks for readings; call it inside a tap. True when granted; never rejects. */
  requestPermission(): Promise<boolean>;
}

/** A file in the documents directory; a handle touches nothing until an operation runs. */
export interface DocumentFile {
  /** Whether the file exists; rejects when the storage fails. */
  exists(): Promise<boolean>;
  /** The whole content as UTF-8; rejects when the file is missing or unreadable. */
  readAsString(): Promise<string>;
  /** Replaces the whole content atomically (old or new, never partial); creates the file if needed. */
  writeAsString(text: string): Promise<void>;
  /** The whole content as bytes; rejects when the file is missing or unreadable. */
  readAsBlob(): Promise<Blob>;
  /** Replaces the whole content as writeAsString does; rejects with a DOMException "QuotaExceededError" when full. */
  writeBlob(data: Blob): Promise<void>;
  /** Deletes the file; rejects when it does not exist. */
  delete(): Promise<void>;
}

/**
 * The app's private documents. Every operation rejects when the storage fails; one that cannot be
 * reached at all rejects as well, so that a passing failure is never taken for "nothing stored".
 */
export interface DocumentsStore {
  /** A handle on the file at path, "/" and a file name: documents live at the root only. */
  file(path: string): DocumentFile;
  /** Asks the browser not to evict the documents; true when it promised. Never rejects. */
  persist(): Promise<boolean>;
  /** Whether the documents last only as long as this tab (no lasting storage here); never rejects. */
  isSessionOnly(): Promise<boolean>;
}

export interface UrlOpener {
  /**
   * Opens an http:, https: or geo: address outside the app, and no other; true when handed on
   * (a blocked tab answers false; whether an app took a geo: address cannot be seen).
   */
  open(url: string): Promise<boolean>;
}

export interface Sharing {
  /** Offers text to the system's share sheet; call it inside a tap. 'unavailable' where there is none or it failed. */
  share(text: string): Promise<'shared' | 'cancelled' | 'unavailable'>;
  /** Puts text on the clipboard; true when it is there. Never rejects. */
  copy(text: string): Promise<boolean>;
}

/** A text file handed to the phone, for another app to take (a calendar its event). */
export interface FileHandOff {
  /**
   * Offers the file to the share sheet where the browser can share files, else downloads it; call
   * it inside a tap. 'cancelled' when the user closed the sheet, 'failed' when neither could be done.
   */
  hand(file: { name: string; type: string; text: string }): Promise<'shared' | 'downloaded' | 'cancelled' | 'failed'>;
}

/** Whose maps app the device has: Apple Maps on iPhone and iPad, the user's choice on Android. */
export type DeviceKind = 'apple' | 'android' | 'other';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /** The app's version name and build number; rejects when unknown. */
  fromPlatform(): Promise<PackageInfo>;
}

export interface Orientation {
  /** Asks for portrait-up only; never rejects (many platforms refuse, which is fine). */
  lockPortrait(): Promise<void>;
}

export interface ScreenWakeLock {
  /**
   * Keeps the screen on until the returned release is called; rejects when refused. onLost is called
   * when the browser lets go by itself (the page hidden, battery saver), never after release.
   */
  acquire(onLost: () => void): Promise<() => void>;
}

/**
 * The page's own code, fetched in parts after its first bundle: a part can be gone from the server
 * (a newer build replaced it under the open page) or out of reach (the connection lost midway).
 */
export interface PageCode {
  /** Whether the page is reloading by itself into the build that is there. */
  reloading(): boolean;
  /** Whether code that the stored place needs to be read or changed could not be had. */
  essentialMissing(): boolean;
  /** Calls fn once essentialMissing() turns true. */
  onEssentialMissing(fn: () => void): void;
  /** While held (an Undo is open, which a reload would end), a reload for missing code waits; let go, it comes. */
  holdReload(held: boolean): void;
  /** The user's reload. */
  reload(): void;
}

export interface AppUpdates {
  /** Calls fn once a new version of the app is installed and waiting. The first call also sets up offline use. */
  onUpdateReady(fn: () => void): void;
  /** Switches to the waiting version, which reloads the page. */
  applyUpdate(): void;
  /** Asks the server whether there is a new version: one found is told through onUpdateReady. Nothing while offline. */
  check(): void;
}

/** One of the platform's voices: its name, and the language it speaks as a BCP 47 tag ("de-DE"). */
export interface Voice {
  readonly name: string;
  readonly lang: string;
}

export interface Speech {
  /** The voices the platform has; empty while it has not said yet (Chrome answers [] until it has loaded them). */
  voices(): readonly Voice[];
  /**
   * Says text aloud in the language (a BCP 47 tag such as "en-US"), in the voice where one is given,
   * else in the platform's choice for the language; cuts short what it was saying; never throws.
   */
  speak(text: string, lang: string, voice: Voice | null): void;
}

export interface Vibration {
  /** Vibrates for the pattern's milliseconds, buzz and pause in turn, where the device can and the browser lets the page; never throws. */
  vibrate(pattern: readonly number[]): void;
}

/** One tone of a sound: a sine at frequency hertz, from startMs after the sound begins, for durationMs, at a volume of 0 to 1. */
export interface Tone {
  readonly frequency: number;
  readonly startMs: number;
  readonly durationMs: number;
  readonly volume: number;
}

/** Short sounds made in the page. */
export interface Sounds {
  /** Plays the tones at once, over whatever else plays (lowering it where the platform can); nothing while held back. Never throws. */
  play(tones: readonly Tone[]): void;
  /** Whether the browser holds sound back until the page has had a tap, as its audio output says. */
  heldBack(): boolean;
  /** Calls fn whenever heldBack may have changed. */
  onChange(fn: () => void): Subscription;
  /** Lets sound start where the browser waits for a tap; call it inside one. */
  allow(): void;
}

export interface Clock {
  /** Milliseconds since an arbitrary origin. */
  now(): number;
  /** The calendar: milliseconds since 1970-01-01 UTC, as the device's clock says; may jump when it is set. */
  wallTime(): number;
  /** Runs fn after ms milliseconds; the result cancels it. */
  setTimeout(fn: () => void, ms: number): () => void;
  /** Runs fn before the next screen refresh; the result cancels it. */
  nextFrame(fn: () => void): () => void;
}

export interface PhotoScaler {
  /** The picture as a JPEG of at most maxSide pixels on its long side, never enlarged; rejects when it cannot be decoded. */
  scale(picture: Blob, maxSide: number): Promise<Blob>;
}

export interface PageVisibility {
  /** Whether the page is on screen now. */
  isVisible(): boolean;
  /** Calls fn whenever the page is shown or hidden. */
  onChange(fn: () => void): Subscription;
}

/** The app's other windows (an installed app and a tab), which share its documents. */
export interface WindowSync {
  /** Runs fn while no other window runs one (a Web Lock); at once where the browser has no locks. */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** Tells the other windows that the documents changed; never throws. */
  announce(): void;
  /** Calls fn when another window announces a change. */
  onAnnounce(fn: () => void): Subscription;
}

/** The page's languages: the phone's preference, and the language the document says it is in. */
export interface PageLanguage {
  /** The languages the phone prefers, most preferred first, as BCP 47 tags. */
  preferred(): readonly string[];
  /** Says in the document which language and direction the page is in (`<html lang dir>`). */
  show(tag: string, direction: 'ltr' | 'rtl'): void;
  /**
   * A copy of the language settings that the first screen reads before any other script runs, and
   * before any storage could answer; null when none. Never throws.
   */
  readHint(): string | null;
  keepHint(text: string): void;
}

export type PageName = 'home' | 'info' | 'dialog';

/** The pages open over home (the info page, a dialog), each an entry of the browser's history, so that Back closes it. */
export interface PageStack {
  /** The page on top of the stack. */
  top(): PageName;
  subscribe(listener: () => void): () => void;
  /** Shows page over the current one. */
  push(page: PageName): void;
  /** Returns to the page underneath, as the back gesture does. */
  pop(): void;
}

/** The page's own address: what the app was opened with (a shortcut, a link, a share), and where its own links lead. */
export interface PageAddress {
  /** The app's own address, where a Ritornix link leads: "https://ritornix.example/". */
  readonly appAddress: string;
  /** The address the page shows now. */
  current(): string;
  /** Shows address instead, without loading anything or adding to the history. */
  replace(address: string): void;
  /** Calls fn when the address's fragment changes while the page is open (a link opened in it). */
  onHashChange(fn: () => void): Subscription;
  /** Whether the page runs as the app installed on the home screen, rather than in a browser's tab. */
  installed(): boolean;
}

/** Everything the home controller is given by whoever builds it. */
export interface Platform {
  locationService: LocationService;
  /** null when the platform has no compass. */
  compass: Compass | null;
  documents: DocumentsStore;
  windows: WindowSync;
  orientation: Orientation;
  clock: Clock;
  visibility: PageVisibility;
  /** null when the platform cannot keep the screen on. */
  wakeLock: ScreenWakeLock | null;
  /** null when the app is not installed as an updatable offline app. */
  updates: AppUpdates | null;
  code: PageCode;
  /** null when the platform cannot speak. */
  speech: Speech | null;
  language: PageLanguage;
  /** null when the device cannot vibrate. */
  vibration: Vibration | null;
  /** Loaded on demand: the first screen makes no sound. null where the platform has none. */
  sounds(): Promise<Sounds | null>;
  sharing: Sharing;
  /** Loaded when first asked for: a file handed to the share sheet, or downloaded. */
  fileHandOff(): Promise<FileHandOff>;
  urlOpener: UrlOpener;
  deviceKind: DeviceKind;
  photos: PhotoScaler;
  pages: PageStack;
  address: PageAddress;
}
