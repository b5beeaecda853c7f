import { CoordinateFormatter } from '../../application/functions';
import { FileManager } from '../../application/fileManager';
import { followArrival, type Arrival } from '../../application/arrival';
import { adjustDirection, bearingBetween, distanceBetween } from '../../application/geodesy';
import { directionSentence, shownDistance } from '../../application/guidanceText';
import { Location, type LocationFailure } from '../../application/location';
import { MessageHost, type Message, type MessageAction } from '../../application/messageHost';
import { PacedAnnouncer } from '../../application/pacedAnnouncer';
import { ScreenKeeper } from '../../application/screenKeeper';
import { SnapshotStore } from '../../application/snapshotStore';
import { doubleToString } from '../../application/doubleText';
import type { CompassEvent, LocationService, Platform, Position, Subscription } from '../../platform/ports';

/** What the body of the home page shows. */
export const AppState = { noPosition: 'noPosition', foundPosition: 'foundPosition' } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

/** Outlined Material icons for the status button, by name so that the controller stays free of React. */
export type StatusIconName = 'location_on' | 'location_off' | 'wrong_location' | 'not_listed_location';

export type { Message, MessageAction };

/** Everything the home page draws, frozen at one redraw. */
export interface HomeSnapshot {
  readonly pageKey: string;
  readonly appState: AppState;
  readonly latitude: number;
  readonly longitude: number;
  readonly statusCode: number;
  readonly isTracking: boolean;
  readonly direction: number;
  readonly distance: number;
  readonly destination: readonly number[] | undefined;
  readonly compassAngle: number;
  readonly confirming: boolean;
  readonly message: Message | null;
  /** Accuracy radius in metres of the last fix, null before any. */
  readonly accuracy: number | null;
  /** What the live region says; empty while not guiding. */
  readonly announcement: string;
  readonly arrived: boolean;
}

const statusMessages = [
  'Location accessible',
  'Location disabled',
  'Location access permanently denied',
  'Location access denied',
  'Acquiring location',
];

/** The status message for a status code. */
export function statusMessage(statusCode: number): string {
  return statusMessages[statusCode] ?? 'Unknown error';
}

/** A latitude of 1000 or more is a marker (nothing known, or 1000 + failure code), never a place. */
export function isLatitudeMarker(latitude: number): boolean {
  return latitude >= 1000;
}

/** A distance in metres, or in kilometres above 1000 m, truncated to two decimals. */
export function distString(metres: number): string {
  const { value, inKm } = shownDistance(metres);
  return `${doubleToString(value)}${inKm ? ' Km' : ' m'}`;
}

const statusMessageMs = 1500;
const resultMessageMs = 1000;
const errorMessageMs = 4000;
/** A fix older than this is not stored as a target: the user has probably moved since. */
const freshFixMs = 10_000;
/** A cold GPS often misses the 5-second limit, so a failed fix is tried again this often. */
const retryMs = 3000;
/** iOS reports a negative accuracy while the compass is uncalibrated, and large ones when it is disturbed. */
const unreliableCompassDegrees = 45;
/** One short buzz, to be felt in a hand or a pocket. */
const arrivalVibrationMs = 200;

let pageKeys = 0;

/** The home page's controller: its fields are the page's whole state, its methods the user's intents. */
export class HomeState extends SnapshotStore<HomeSnapshot> {
  appState: AppState = AppState.noPosition;
  /** Identifies the home page that draws this controller. */
  readonly pageKey = `home-${++pageKeys}`;
  latitude = 1000;
  longitude = 0;
  statusCode = 4;
  readonly statusIcons: readonly StatusIconName[] = [
    'location_on',
    'location_off',
    'wrong_location',
    'wrong_location',
    'not_listed_location',
  ];
  isTracking = false;
  readonly location: Location;
  /** Target arrow rotation, radians clockwise. */
  direction = 0;
  /** Metres to the target. */
  distance = 0;
  readonly formatter = new CoordinateFormatter();
  readonly fileManager: FileManager;
  /** The stored target [latitude, longitude]; set once at start-up, afterwards only its elements change. */
  destination: number[] | undefined;
  readonly locationService: LocationService;
  positionSubscription: Subscription | null = null;
  serviceStatusSubscription: Subscription | null = null;
  /** Minus the compass heading, radians: the north needle's rotation. */
  compassAngle = 0;
  /** Accuracy radius in metres of the last fix, null before any. */
  accuracy: number | null = null;
  /** What the live region says. */
  announcement = '';
  arrival: Arrival = 'unarmed';

  /** Bearing to the target in radians at the last setDirection, so compass turns re-aim the arrow. */
  private bearing: number | null = null;
  /** Clock time of the fix that latitude and longitude hold, null before any. */
  private fixTime: number | null = null;
  private acquisition: Promise<unknown> | null = null;
  private operationRunning = false;
  private answerConfirmation: ((answer: boolean | null) => void) | null = null;
  private readonly destinationSet: Promise<void>;
  private markDestinationSet: () => void = () => {};
  private compassSubscription: Subscription | null = null;
  private visibilitySubscription: Subscription | null = null;
  private cancelRetry: (() => void) | null = null;
  private retryWhenVisible = false;
  private compassPermissionAsked = false;
  private headingDelivered = false;
  private readonly screenKeeper: ScreenKeeper;
  private readonly messages: MessageHost;
  private calibrationTold = false;
  private readonly announcer = new PacedAnnouncer(this.clock, this, (text) => this.redraw(() => (this.announcement = text)));
  private started = false;
  private disposed = false;

  constructor(private readonly platform: Platform) {
    super(platform.clock);
    this.locationService = platform.locationService;
    this.location = new Location(platform.locationService);
    this.fileManager = new FileManager(platform.documents);
    this.destinationSet = new Promise((resolve) => (this.markDestinationSet = resolve));
    this.screenKeeper = new ScreenKeeper(platform.wakeLock, platform.clock);
    this.messages = new MessageHost(this.clock, () => this.redraw());
  }

  protected takeSnapshot(): HomeSnapshot {
    return {
      pageKey: this.pageKey,
      appState: this.appState,
      latitude: this.latitude,
      longitude: this.longitude,
      statusCode: this.statusCode,
      isTracking: this.isTracking,
      direction: this.direction,
      distance: this.distance,
      destination: this.destination && [...this.destination],
      compassAngle: this.compassAngle,
      confirming: this.confirming,
      message: this.message,
      accuracy: this.accuracy,
      announcement: this.announcement,
      arrived: this.arrival === 'arrived',
    };
  }

  /** Whether the confirmation dialog waits for an answer. */
  get confirming(): boolean {
    return this.answerConfirmation !== null;
  }

  /** The message showing, null when none. */
  get message(): Message | null {
    return this.messages.message;
  }

  /** Runs once per controller, however often the page is mounted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.platform.orientation.lockPortrait();
    void this.initApp();
    if (this.platform.compass) this.compassSubscription = this.platform.compass.listen((event) => this.onData(event));
    this.visibilitySubscription = this.platform.visibility.onChange(() => this.onVisibilityChange());
    this.platform.updates?.onUpdateReady(() => this.showUpdateReady());
    void this.warnIfSessionOnly();
  }

  private async warnIfSessionOnly(): Promise<void> {
    if (await this.platform.documents.isSessionOnly()) {
      this.showMessage('Private browsing: the location will be lost when the browser closes', errorMessageMs);
    }
  }

  private onVisibilityChange(): void {
    this.syncWakeLock();
    if (this.retryWhenVisible && this.platform.visibility.isVisible()) {
      this.retryWhenVisible = false;
      this.scheduleRetry();
    }
  }

  /** The start-up sequence, each stage waiting for the one before. */
  async initApp(): Promise<void> {
    // Storage that is not there (a private window) is the same as nothing stored.
    const fileExists = await this.checkLocationFile().catch(() => false);
    const destination = await this.fileManager.readCoordinates();
    this.redraw(() => {
      this.destination = destination;
      this.isTracking = fileExists && !isLatitudeMarker(destination[0]);
    });
    this.syncWakeLock();
    this.markDestinationSet();
    await this.getLocation();
    if (this.isTracking) this.redraw(() => this.aim());
    this.toggleServiceStatusStream();
    if (this.isTracking) this.toggleListening();
  }

  checkLocationFile(): Promise<boolean> {
    return this.fileManager.fileExists();
  }

  /** The start-up acquisition: its result or failure code lands in the page's fields. */
  getLocation(): Promise<void> {
    return this.acquireAndFold(false);
  }

  private acquireAndFold(isRetry: boolean): Promise<void> {
    return this.acquire(async () => {
      try {
        await this.location.getCurrentLocation();
      } catch (code) {
        this.location.latitude = 1000 + Number(code as LocationFailure);
      }
      this.foldAcquisition(isRetry);
    });
  }

  private foldAcquisition(isRetry: boolean): void {
    const latitude = this.location.latitude!;
    if (latitude > 1000) {
      const statusCode = Math.trunc(latitude - 1000);
      // A retry that fails the same way changes nothing: live fixes may have filled the fields meanwhile.
      if (!(isRetry && statusCode === 4)) {
        this.redraw(() => {
          this.latitude = latitude;
          this.statusCode = statusCode;
          this.appState = AppState.noPosition;
        });
      }
      if (statusCode === 4) this.scheduleRetry();
    } else {
      this.redraw(() => {
        this.takeFix(latitude, this.location.longitude!, this.location.accuracy!);
        this.statusCode = 0;
        this.appState = AppState.foundPosition;
        // A retry that finds the first position while tracking aims at once, not at the next live fix.
        if (isRetry && this.isTracking) this.aim();
      });
    }
  }

  /** Runs one acquisition, with what it does with the result, at a time: Location holds one result. */
  private async acquire<T>(run: () => Promise<T>): Promise<T> {
    const running = run();
    this.acquisition = running;
    try {
      return await running;
    } finally {
      if (this.acquisition === running) this.acquisition = null;
    }
  }

  private scheduleRetry(): void {
    if (this.disposed) return;
    this.cancelRetry = this.clock.setTimeout(() => {
      this.cancelRetry = null;
      if (this.disposed) return;
      if (this.acquisition) return this.scheduleRetry();
      if (this.platform.visibility.isVisible()) return void this.acquireAndFold(true);
      this.retryWhenVisible = true;
    }, retryMs);
  }

  private takeFix(latitude: number, longitude: number, accuracy: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.accuracy = accuracy;
    this.fixTime = this.clock.now();
  }

  /** Starts watching location services being switched on and off, once. */
  toggleServiceStatusStream(): void {
    if (this.serviceStatusSubscription || this.disposed) return;
    this.serviceStatusSubscription = this.locationService.getServiceStatusStream(
      (status) => {
        if (status === 'enabled') {
          if (this.isTracking) this.toggleListening();
        } else if (this.positionSubscription) {
          this.redraw(() => this.cancelPositionSubscription());
        }
      },
      () => {
        this.serviceStatusSubscription?.cancel();
        this.serviceStatusSubscription = null;
      },
    );
  }

  /** Makes sure a position subscription exists and delivers exactly while tracking. */
  toggleListening(): void {
    if (this.disposed) return;
    if (!this.positionSubscription) {
      this.positionSubscription = this.locationService.getPositionStream(
        (position) => this.onPosition(position),
        () => this.cancelPositionSubscription(),
      );
      this.positionSubscription.pause();
    }
    this.redraw(() => {
      if (this.isTracking) this.positionSubscription?.resume();
      else this.positionSubscription?.pause();
    });
  }

  private onPosition(position: Position): void {
    this.redraw(() => {
      this.takeFix(position.latitude, position.longitude, position.accuracy);
      this.aim();
    });
  }

  /** Whether the page guides: a target is stored and a position shown. */
  private get guiding(): boolean {
    return this.isTracking && this.appState === AppState.foundPosition;
  }

  /** setDirection, then what follows from the new distance: arrival, and the live region. */
  private aim(): void {
    this.setDirection();
    if (!this.guiding) return;
    const arrival = followArrival(this.arrival, this.distance, this.accuracy ?? 0);
    const arriving = arrival === 'arrived' && this.arrival !== 'arrived';
    this.arrival = arrival;
    if (!arriving) return this.announcer.follow();
    this.platform.vibration?.vibrate(arrivalVibrationMs);
    this.announcer.interject('You have arrived');
  }

  /** Guidance has ended or restarts at a new target: nothing said, nothing arrived at. */
  private resetGuidance(): void {
    this.announcer.stop();
    this.announcement = '';
    this.arrival = 'unarmed';
  }

  private cancelPositionSubscription(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
  }

  /** Handles one compass reading: turns the needle and, while guiding, the arrow with it. */
  onData(event: CompassEvent): void {
    if (event.heading !== null) this.headingDelivered = true;
    if (event.accuracy !== undefined && !this.calibrationTold) this.checkCalibration(event.accuracy);
    this.redraw(() => {
      this.compassAngle = -(((event.heading ?? 0) * Math.PI) / 180);
      if (this.isTracking && this.bearing !== null) this.direction = adjustDirection(this.bearing, this.compassAngle);
    });
    if (this.guiding) this.announcer.follow();
  }

  /** An unreliable compass is told once per visit: the arrow may point anywhere until it is calibrated. */
  private checkCalibration(accuracy: number): void {
    if (accuracy >= 0 && accuracy <= unreliableCompassDegrees) return;
    this.calibrationTold = true;
    this.showMessage('Compass needs calibration: move the phone in a figure eight', errorMessageMs);
  }

  /** The speak button: the direction sentence, said once aloud. */
  speakDirection(): void {
    if (this.guiding) this.platform.speech?.speak(directionSentence(this.direction, this.distance), 'en-US');
  }

  /**
   * Any tap on the page: iOS gives compass readings only after a permission asked inside a tap,
   * so the first one asks, unless the compass already delivers.
   */
  onUserGesture(): void {
    const compass = this.platform.compass;
    if (!compass?.needsPermission || this.compassPermissionAsked || this.headingDelivered) return;
    this.compassPermissionAsked = true;
    void compass.requestPermission().then((granted) => {
      if (!granted) this.showMessage('Compass access denied', errorMessageMs);
    });
  }

  /** A touch or a key on the page: the user is looking at it, so the screen stays on a while longer. */
  onUserActivity(): void {
    this.screenKeeper.touched();
  }

  /** Holds the screen on while tracking and visible, until the user has long stopped touching it. */
  private syncWakeLock(): void {
    this.screenKeeper.want(this.isTracking && !this.disposed && this.platform.visibility.isVisible());
  }

  /** Recomputes direction and distance from the current position to the target. */
  setDirection(): void {
    const [targetLatitude, targetLongitude] = this.destination!;
    this.bearing = (bearingBetween(this.latitude, this.longitude, targetLatitude, targetLongitude) * Math.PI) / 180;
    this.direction = adjustDirection(this.bearing, this.compassAngle);
    this.distance = distanceBetween(this.latitude, this.longitude, targetLatitude, targetLongitude);
  }

  /** The round button: after confirmation, store the position as the target or clear it. One at a time. */
  async storeOrClearTarget(): Promise<void> {
    if (this.operationRunning) return;
    this.operationRunning = true;
    try {
      const answer = await this.confirmOperation();
      if (answer === null) return;
      await this.destinationSet;
      await (answer ? this.storeTarget() : this.clearTarget());
    } finally {
      this.operationRunning = false;
    }
  }

  /** Asks START (true) or STOP (false); null when dismissed. */
  confirmOperation(): Promise<boolean | null> {
    return new Promise((resolve) => {
      this.messages.hold(true);
      this.redraw(() => (this.answerConfirmation = resolve));
    });
  }

  /** The dialog's answer: true START, false STOP, null dismissed. */
  answerConfirm(answer: boolean | null): void {
    const resolve = this.answerConfirmation;
    if (!resolve) return;
    this.redraw(() => (this.answerConfirmation = null));
    this.messages.hold(false);
    resolve(answer);
  }

  private async storeTarget(): Promise<void> {
    const fix = await this.freshFix();
    if (!fix) return this.showMessage('Position not available: location not stored', errorMessageMs);
    try {
      await this.fileManager.writeCoordinates(fix.latitude, fix.longitude);
    } catch {
      return this.showMessage('Could not store location', errorMessageMs);
    }
    this.redraw(() => {
      this.isTracking = true;
      this.destination![0] = fix.latitude;
      this.destination![1] = fix.longitude;
      this.resetGuidance();
      this.aim();
    });
    this.toggleListening();
    this.syncWakeLock();
    this.showChange('New location stored');
    void this.platform.documents.persist();
  }

  private async clearTarget(): Promise<void> {
    try {
      if (await this.fileManager.fileExists()) await this.fileManager.deleteFile();
    } catch {
      return this.showMessage('Could not clear stored location', errorMessageMs);
    }
    this.redraw(() => {
      this.isTracking = false;
      this.direction = 0;
      this.distance = 0;
      this.resetGuidance();
    });
    this.toggleListening();
    this.syncWakeLock();
    this.showChange('Stored location cleared');
  }

  /** A position recent enough to store: the one held, the running acquisition's, or a new one. */
  private async freshFix(): Promise<{ latitude: number; longitude: number } | null> {
    if (this.acquisition) {
      await this.acquisition;
    } else if (!this.hasFreshFix()) {
      // Not folded into appState or statusCode: those tell how the start-up went.
      await this.acquire(async () => {
        await this.location.getCurrentLocation();
        this.redraw(() => this.takeFix(this.location.latitude!, this.location.longitude!, this.location.accuracy!));
      }).catch(() => {});
    }
    return this.hasFreshFix() ? { latitude: this.latitude, longitude: this.longitude } : null;
  }

  private hasFreshFix(): boolean {
    return this.fixTime !== null && this.clock.now() - this.fixTime <= freshFixMs;
  }

  /** The status button: how location access stands. */
  showSnackbar(): void {
    this.showMessage(statusMessage(this.statusCode), statusMessageMs);
  }

  /** The result of a store or clear. */
  showChange(message: string): void {
    this.showMessage(message, resultMessageMs);
  }

  /** A new version waits: offered until the user reloads or dismisses it, never forced on a walk. */
  private showUpdateReady(): void {
    const updates = this.platform.updates!;
    this.showMessage('New version available', null, { label: 'Reload', run: () => updates.applyUpdate() });
  }

  /**
   * Shows a message in place of any other; it hides after durationMs, or when its action runs.
   * One with no duration stays until dismissed, and comes back after any message that covers it.
   */
  showMessage(text: string, durationMs: number | null, action?: MessageAction): void {
    this.messages.show(text, durationMs, action);
  }

  /** Hides the message with this id, if it is still to be shown. */
  hideMessage(id: number): void {
    this.messages.hide(id);
  }

  /** The page is gone for good: stop the GPS, the sensors and every timer. */
  dispose(): void {
    this.disposed = true;
    this.cancelPositionSubscription();
    this.serviceStatusSubscription?.cancel();
    this.serviceStatusSubscription = null;
    this.compassSubscription?.cancel();
    this.visibilitySubscription?.cancel();
    this.syncWakeLock();
    this.cancelRetry?.();
    this.messages.stop();
    this.announcer.stop();
    this.stopRedrawing();
  }
}
