import type { CompassStatus } from '../../application/compass/compassInput';
import { LazyCompassInput } from '../../application/compass/lazyCompassInput';
import { Confirmation } from '../../application/confirmation';
import { doubleToString } from '../../application/doubleText';
import type { EarlyStart } from '../../application/earlyStart';
import { arrivalText, followArrival, type Arrival } from '../../application/arrival';
import { CoordinateFormatter } from '../../application/functions';
import { aimAt, needleRotation, type Aim } from '../../application/guidance';
import { directionSentence, shownDistance } from '../../application/guidanceText';
import type { HandedSpot } from '../../application/handOn/handOnText';
import { TargetHandOn } from '../../application/handOn/targetHandOn';
import { MessageHost, type Message, type MessageAction } from '../../application/messageHost';
import { PacedAnnouncer } from '../../application/pacedAnnouncer';
import { PositionSession, type Fix } from '../../application/positionSession';
import { ScreenKeeper } from '../../application/screenKeeper';
import { SnapshotSource, SnapshotStore } from '../../application/snapshotStore';
import type { BetterFixWait } from '../../application/spot/betterFixWait';
import type { SpotEditor } from '../../application/spot/spotEditor';
import type { SpotPart, SpotSnapshot } from '../../application/spot/spotPart';
import { loadSpotParts } from '../../application/spot/spotParts';
import { hintedSpot } from '../../application/target/targetHint';
import { TargetStore, type Spot } from '../../application/target/targetStore';
import type { Platform, Position, Subscription } from '../../platform/ports';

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
  /** Whether the start-up read of the target has answered: until then isTracking draws what the page found as it loaded, and nothing says either way. */
  readonly targetKnown: boolean;
  readonly distance: number;
  readonly destination: readonly number[] | undefined;
  readonly confirming: boolean;
  readonly message: Message | null;
  /** Accuracy radius in metres of the last fix, null before any. */
  readonly accuracy: number | null;
  /** What the live region says; empty while not guiding. */
  readonly announcement: string;
  readonly arrived: boolean;
  /** What the page says of the arrival ("You have arrived", or near on a poor fix); null when nothing. */
  readonly arrivalText: string | null;
  /** Whether headings arrive; the page says so when they do not. */
  readonly compassStatus: CompassStatus;
  /** Degrees clockwise from true north to the target, null while not guiding. */
  readonly bearing: number | null;
  /** The stored spot's details, null while none is stored (or their code is still on its way). */
  readonly spot: SpotSnapshot | null;
  /** The best accuracy so far, metres, while START waits for a better fix; else null. */
  readonly fixWaitAccuracy: number | null;
}

/** The needle's and the arrow's rotations, radians clockwise: what a compass reading changes. */
export interface Rotations {
  readonly compassAngle: number;
  readonly direction: number;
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

/** A distance in metres, or in kilometres above 1000 m, truncated to two decimals. */
export function distString(metres: number): string {
  const { value, inKm } = shownDistance(metres);
  return `${doubleToString(value)}${inKm ? ' Km' : ' m'}`;
}

const statusMessageMs = 1500;
const resultMessageMs = 1000;
/** How long a START that replaced a target, or a STOP, can be taken back. */
const undoMs = 8000;
const errorMessageMs = 4000;
/** One short buzz, to be felt in a hand or a pocket. */
const arrivalVibrationMs = 200;

let pageKeys = 0;

function targetKey(spot: Spot | null): string | null {
  return spot && `${spot.latitude}*${spot.longitude}`;
}

/**
 * The home page's controller. It wires the parts that each own one concern (the position, the
 * target, the question, the compass) and takes the page's snapshot; everything the page shows is
 * derived from those parts when it is drawn. Its methods are the user's intents.
 */
export class HomeState extends SnapshotStore<HomeSnapshot> {
  /** Identifies the home page that draws this controller. */
  readonly pageKey = `home-${++pageKeys}`;
  readonly statusIcons: readonly StatusIconName[] = [
    'location_on',
    'location_off',
    'wrong_location',
    'wrong_location',
    'not_listed_location',
  ];
  readonly formatter = new CoordinateFormatter();
  readonly position: PositionSession;
  readonly target: TargetStore;
  readonly compass: LazyCompassInput;
  /** Drawn apart from the page: headings arrive up to 60 times a second, and the rest of the page stays as it is. */
  readonly rotations = new SnapshotSource<Rotations>(this.clock, () => ({ compassAngle: this.compassAngle, direction: this.direction }));
  /** What the live region says. */
  announcement = '';
  arrival: Arrival = 'unarmed';

  private readonly messages: MessageHost;
  private readonly confirmation: Confirmation;
  private readonly screenKeeper: ScreenKeeper;
  private readonly announcer: PacedAnnouncer;
  private readonly handOn: TargetHandOn;
  private readonly targetRead: Promise<void>;
  private markTargetRead: () => void = () => {};
  private targetWasRead = false;
  /** Whether a change of the target under way is this page's own, which it follows when done. */
  private ownChange = false;
  private cancelUndoWindow: (() => void) | null = null;
  /** The target that the GPS, the screen and the guidance follow. */
  private followedTarget: string | null = null;
  private visibilitySubscription: Subscription | null = null;
  /** null until its code is in. */
  private spotPart: SpotPart | null = null;
  private fixWait: BetterFixWait | null = null;
  private operationRunning = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly platform: Platform,
    private readonly early?: EarlyStart,
  ) {
    super(platform.clock);
    const redraw = () => this.redraw();
    this.messages = new MessageHost(this.clock, redraw);
    this.confirmation = new Confirmation(this.messages, redraw);
    this.screenKeeper = new ScreenKeeper(platform.wakeLock, platform.clock);
    this.announcer = new PacedAnnouncer(this.clock, this, (text) => this.redraw(() => (this.announcement = text)));
    this.position = new PositionSession(
      platform.locationService,
      platform.visibility,
      this.clock,
      {
        onChange: redraw,
        onFix: (fix) => {
          this.fixWait?.offer(fix);
          this.followFix();
        },
      },
      early?.position,
    );
    this.target = new TargetStore(platform.documents, platform.windows, this.clock, () => this.onTargetChange());
    this.compass = new LazyCompassInput(platform.compass, this.clock, {
      onChange: () => this.onHeading(),
      onCalibrationNeeded: () => this.showMessage('Compass needs calibration: move the phone in a figure eight', errorMessageMs),
      onPermissionDenied: () => this.showMessage('Compass access denied', errorMessageMs),
    });
    this.handOn = new TargetHandOn(platform.sharing, platform.urlOpener, platform.deviceKind, (text, failed) =>
      this.showMessage(text, failed ? errorMessageMs : resultMessageMs),
    );
    this.targetRead = new Promise((resolve) => (this.markTargetRead = resolve));
  }

  protected takeSnapshot(): HomeSnapshot {
    return {
      pageKey: this.pageKey,
      appState: this.appState,
      latitude: this.latitude,
      longitude: this.longitude,
      statusCode: this.statusCode,
      isTracking: this.drawnSpot !== null,
      targetKnown: this.target.state.kind !== 'reading',
      distance: this.distance,
      destination: this.destination,
      confirming: this.confirming,
      message: this.message,
      accuracy: this.accuracy,
      announcement: this.announcement,
      arrived: this.arrival === 'arrived',
      arrivalText: arrivalText(this.arrival, this.arrivalAccuracy),
      compassStatus: this.compass.status,
      bearing: this.aim?.bearing ?? null,
      spot: this.spot && this.spotPart ? this.spotPart.snapshot(this.spot, this.position.fix) : null,
      fixWaitAccuracy: this.fixWait?.best.accuracy ?? null,
    };
  }

  get appState(): AppState {
    return this.position.fix ? AppState.foundPosition : AppState.noPosition;
  }

  /** 0 a position is shown, 1-3 why location cannot be had, 4 still looking. */
  get statusCode(): number {
    const state = this.position.state;
    return state.kind === 'found' ? 0 : state.kind === 'failed' ? state.code : 4;
  }

  /** The fix's latitude, or a marker: 1000 while looking, 1000 + the failure code. */
  get latitude(): number {
    const state = this.position.state;
    return state.kind === 'found' ? state.fix.latitude : state.kind === 'failed' ? 1000 + state.code : 1000;
  }

  get longitude(): number {
    return this.position.fix?.longitude ?? 0;
  }

  /** Accuracy radius in metres of the fix shown, null while none is. */
  get accuracy(): number | null {
    return this.position.fix?.accuracy ?? null;
  }

  /** Whether a target is stored. */
  get isTracking(): boolean {
    return this.spot !== null;
  }

  /** The stored target [latitude, longitude]; undefined while none is. */
  get destination(): readonly number[] | undefined {
    const spot = this.drawnSpot;
    return spot ? [spot.latitude, spot.longitude] : undefined;
  }

  /** The north needle's rotation, radians clockwise. */
  get compassAngle(): number {
    return needleRotation(this.compass.heading);
  }

  /** The target arrow's rotation, radians clockwise; 0 while not guiding. */
  get direction(): number {
    return this.aim?.direction ?? 0;
  }

  /** Metres to the target; 0 while not guiding. */
  get distance(): number {
    return this.aim?.distance ?? 0;
  }

  /** Whether the confirmation dialog waits for an answer. */
  get confirming(): boolean {
    return this.confirmation.open;
  }

  /** The message showing, null when none. */
  get message(): Message | null {
    return this.messages.message;
  }

  /** The note and photo of the stored spot; null until its code is in. */
  get spotEditor(): SpotEditor | null {
    return this.spotPart?.editor ?? null;
  }

  private get spot(): Spot | null {
    const state = this.target.state;
    return state.kind === 'stored' ? state.spot : null;
  }

  /** The target the page draws: the stored one, or until the start-up read has answered, the one the page found as it loaded. */
  private get drawnSpot(): Spot | null {
    return this.target.state.kind === 'reading' ? hintedSpot(this.early?.targetText.value) : this.spot;
  }

  private get aim(): Aim | null {
    const fix = this.position.fix;
    const spot = this.drawnSpot;
    return fix && spot ? aimAt(fix, spot, this.compass.heading) : null;
  }

  /** The larger of the fix's and the stored target's accuracy radii in metres: how sure "here" can be. */
  private get arrivalAccuracy(): number {
    return Math.max(this.accuracy ?? 0, this.spot?.accuracy ?? 0);
  }

  /** Whether the page guides: a target is stored and a position shown. */
  private get guiding(): boolean {
    return this.aim !== null;
  }

  /** Runs once per controller, however often the page is mounted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.platform.orientation.lockPortrait();
    this.compass.start();
    this.visibilitySubscription = this.platform.visibility.onChange(() => this.syncWakeLock());
    this.platform.updates?.onUpdateReady(() => this.showUpdateReady());
    // Not sooner: a redraw while the first frame is being drawn would have it drawn again from the start.
    void this.early?.targetText.answer.then(() => this.redraw());
    void this.initApp();
    void this.warnIfSessionOnly();
  }

  /** The start-up: the stored target first, so that guidance starts with the first fix. */
  async initApp(): Promise<void> {
    await this.target.load();
    this.markTargetRead();
    this.targetWasRead = true;
    if (this.disposed) return;
    if (this.target.readFailed) this.showMessage('Could not read the stored location', errorMessageMs);
    this.followTarget();
    void this.loadSpotPart();
    await this.position.start();
  }

  private async warnIfSessionOnly(): Promise<void> {
    if ((await this.platform.documents.isSessionOnly()) && !this.disposed) {
      this.showMessage('Private browsing: the location will be lost when the browser closes', errorMessageMs);
    }
  }

  /** A target that changes by itself (another window, a late read) is followed once the start-up has read it. */
  private onTargetChange(): void {
    this.redraw();
    // The note or the photo may have changed too, here or in another window.
    this.spotPart?.follow(this.spot);
    if (this.followedTarget !== targetKey(this.spot) && this.targetWasRead && !this.ownChange) this.followTarget();
  }

  /** The GPS, the screen and the guidance follow whether a target is stored. */
  private followTarget(): void {
    this.followedTarget = targetKey(this.spot);
    this.position.follow(this.isTracking);
    this.syncWakeLock();
    this.resetGuidance();
    this.followFix();
  }

  /** After each fix: the declination's place, arrival, and the live region. */
  private followFix(): void {
    // The target is near the user: before the first fix its declination is as good.
    this.compass.setReference(this.position.fix ?? this.spot);
    const aim = this.aim;
    if (!aim) return;
    const previous = this.arrival;
    this.arrival = followArrival(previous, aim.distance, this.arrivalAccuracy);
    const text = arrivalText(this.arrival, this.arrivalAccuracy);
    if (this.arrival === previous || !text) return this.announcer.follow();
    if (this.arrival === 'arrived') this.platform.vibration?.vibrate(arrivalVibrationMs);
    this.announcer.interject(text);
  }

  /** The page redraws with the rotations: a fix or a new target turns the arrow too. */
  override redraw(change?: () => void): void {
    super.redraw(change);
    this.rotations.redraw();
  }

  private onHeading(): void {
    this.rotations.redraw();
    // The rest of the page changes with a heading only when the compass starts or stops answering.
    if (this.compass.status !== this.drawn?.compassStatus) this.redraw();
    if (this.guiding) this.announcer.follow();
  }

  /** Guidance has ended or restarts at a new target: nothing said, nothing arrived at. */
  private resetGuidance(): void {
    this.announcer.stop();
    this.announcement = '';
    this.arrival = 'unarmed';
    this.redraw();
  }

  /** The speak button: the direction sentence, said once aloud. */
  speakDirection(): void {
    const aim = this.aim;
    if (aim) this.platform.speech?.speak(directionSentence(aim.direction, aim.distance), 'en-US');
  }

  /** Any tap on the page, the moment some browsers allow asking for sensors. */
  onUserGesture(): void {
    this.compass.onUserGesture();
  }

  /** A touch or a key on the page: the user is looking at it, so the screen stays on a while longer. */
  onUserActivity(): void {
    this.screenKeeper.touched();
  }

  /** Holds the screen on while tracking and visible, until the user has long stopped touching it. */
  private syncWakeLock(): void {
    this.screenKeeper.want(this.isTracking && !this.disposed && this.platform.visibility.isVisible());
  }

  /** The round button: after confirmation, store the position as the target or clear it. One at a time. */
  async storeOrClearTarget(): Promise<void> {
    if (this.operationRunning) return;
    this.operationRunning = true;
    try {
      const answer = await this.confirmOperation();
      if (answer === null) return;
      await this.targetRead;
      await (answer ? this.storeTarget() : this.clearTarget());
    } finally {
      this.operationRunning = false;
    }
  }

  /** Asks START (true) or STOP (false); null when dismissed. */
  confirmOperation(): Promise<boolean | null> {
    return this.confirmation.ask();
  }

  /** The dialog's answer: true START, false STOP, null dismissed. */
  answerConfirm(answer: boolean | null): void {
    this.confirmation.answer(answer);
  }

  private async storeTarget(): Promise<void> {
    const fresh: Fix | null = await this.position.freshFix();
    if (this.disposed) return;
    if (!fresh) return this.showMessageIfHere('Position not available: location not stored');
    const fix = await this.betterFix(fresh);
    if (!fix) return;
    if (!(await this.changingTarget(() => this.target.store(fix)))) return this.showMessageIfHere('Could not store location');
    this.followTarget();
    void this.platform.documents.persist();
    const { storedText } = await loadSpotParts();
    if (!this.disposed) this.showResult(storedText(fix.accuracy));
  }

  /** A poor fix waits a little for a better one, with live fixes on meanwhile; null when the page went away. */
  private async betterFix(fresh: Fix): Promise<Position | null> {
    const wait = new (await loadSpotParts()).BetterFixWait(this.clock, fresh, () => this.redraw());
    if (!wait.waiting) return fresh;
    this.redraw(() => (this.fixWait = wait));
    this.position.follow(true);
    const fix = await wait.done;
    this.redraw(() => (this.fixWait = null));
    if (!this.disposed) this.position.follow(this.isTracking);
    return fix;
  }

  /** "Store now", while START waits for a better fix. */
  storeNow(): void {
    this.fixWait?.storeNow();
  }

  private async loadSpotPart(): Promise<void> {
    const { SpotPart } = await loadSpotParts();
    if (this.disposed) return;
    const say = (text: string) => this.showMessage(text, errorMessageMs);
    this.spotPart = new SpotPart(this.target, this.platform.photos, this.clock, say, () => this.redraw());
    this.spotPart.follow(this.spot);
  }

  private async clearTarget(): Promise<void> {
    if (!(await this.changingTarget(() => this.target.clear()))) return this.showMessageIfHere('Could not clear stored location');
    this.followTarget();
    this.showResult('Stored location cleared');
  }

  /**
   * The result of a START or STOP. One that lost a target can be taken back for 8 s: a mistaken
   * tap must not cost the user their car. A first START has nothing to take back.
   */
  private showResult(text: string): void {
    this.closeUndoWindow();
    if (!this.target.canUndo) return this.showChange(text);
    this.cancelUndoWindow = this.clock.setTimeout(() => {
      this.cancelUndoWindow = null;
      void this.target.endUndo();
    }, undoMs);
    const id = this.showMessage(text, undoMs, { label: 'Undo', run: () => void this.undo(id) });
  }

  /** The message's Undo: the previous target back, with its details, unless another window changed it since. */
  private async undo(messageId: number): Promise<void> {
    this.hideMessage(messageId);
    this.closeUndoWindow();
    const undone = await this.changingTarget(() => this.target.undo());
    if (this.disposed) return;
    if (!undone) return this.showMessageIfHere('Could not undo');
    this.followTarget();
    this.showChange('Previous location restored');
  }

  private closeUndoWindow(): void {
    this.cancelUndoWindow?.();
    this.cancelUndoWindow = null;
  }

  /** Runs a change of the target that the caller follows itself. */
  private async changingTarget(change: () => Promise<boolean>): Promise<boolean> {
    this.ownChange = true;
    try {
      return await change();
    } finally {
      this.ownChange = false;
    }
  }

  private showMessageIfHere(text: string): void {
    if (!this.disposed) this.showMessage(text, errorMessageMs);
  }

  /** The share button: the stored target through the share sheet, or onto the clipboard. */
  shareTarget(): void {
    const spot = this.handedSpot;
    if (spot) void this.handOn.share(spot);
  }

  /** The maps button: the stored target in the device's maps app. */
  openTargetInMaps(): void {
    const spot = this.handedSpot;
    if (spot) void this.handOn.openInMaps(spot);
  }

  private get handedSpot(): HandedSpot | null {
    const spot = this.spot;
    return spot && { latitude: spot.latitude, longitude: spot.longitude, note: spot.note };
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
  showMessage(text: string, durationMs: number | null, action?: MessageAction): number {
    return this.messages.show(text, durationMs, action);
  }

  /** Hides the message with this id, if it is still to be shown. */
  hideMessage(id: number): void {
    this.messages.hide(id);
  }

  /** The page is gone for good: stop the GPS, the sensors, the storage's answers and every timer. */
  dispose(): void {
    this.disposed = true;
    // Files kept for an undo go at the next start-up.
    this.closeUndoWindow();
    this.fixWait?.cancel();
    this.spotPart?.dispose();
    this.position.dispose();
    this.target.dispose();
    this.compass.dispose();
    this.confirmation.dispose();
    this.visibilitySubscription?.cancel();
    this.syncWakeLock();
    this.messages.stop();
    this.announcer.stop();
    this.stopRedrawing();
    this.rotations.stop();
  }
}
