import type { CompassInput } from '../../application/compass/compassInput';
import { heldCompass } from '../../application/compass/heldCompass';
import type { Confirmation } from '../../application/confirmation';
import { FollowedTarget } from '../../application/followedTarget';
import type { EarlyStart } from '../../application/earlyStart';
import { GuidanceSession, type GuidanceInputs } from '../../application/guidanceSession';
import type { TargetHandOn } from '../../application/handOn/targetHandOn';
import type { TextsSource } from '../../application/language/languageSetting';
import type { Phrase } from '../../application/language/phrase';
import type { SoundChoice } from '../../application/language/settings';
import { Lifetime } from '../../application/lifetime';
import { statusMessage } from '../../application/locationStatus';
import { onDemand } from '../../application/onDemand';
import { MessageHost, messageMs, type Message, type MessageAction, type MessageKind } from '../../application/messageHost';
import type { PocketWatch } from '../../application/pocket/pocketWatch';
import { PositionSession } from '../../application/positionSession';
import type { ScreenKeeper } from '../../application/screenKeeper';
import { SnapshotSource, SnapshotStore } from '../../application/snapshotStore';
import type { SpotEditor } from '../../application/spot/spotEditor';
import type { SignalWatch } from '../../application/signalWatch';
import type { PlaceAnswer, PlaceOffer } from '../../application/sharedPlace/placeOffer';
import type { SpotPart } from '../../application/spot/spotPart';
import type { ParkingPart } from '../../application/parking/parkingPart';
import type { TargetOperations } from '../../application/targetOperations';
import { hintedSpot } from '../../application/target/targetHint';
import { TargetStore, type Spot } from '../../application/target/targetStore';
import { sameLine } from '../../application/walking/headingLine';
import type { WalkingGuide } from '../../application/walking/walkingGuide';
import type { Compass, Platform, Sounds } from '../../platform/ports';
import type * as deferredParts from './deferredParts';
import { DrawnRotations } from './drawnRotations';
import type { Aim } from '../../application/guidance';
import type { Texts } from '../../application/language/texts';
import { latitudeOf, statusCodeOf } from '../../application/locationStatus';
import type { Arrival } from '../../application/arrival';
import { accuraciesOf, aimOf, compassAngleOf, compassStatusOf, headingLineOf, headingViewOf, homeSnapshot, messageOf, staleMsOf, type HomeParts } from './homeFields';
import { AppState, type HomeSnapshot } from './homeSnapshot';
import type { HomeIntents } from './homeIntents';
import type { Rotations } from './RotatedIcon';

export type DeferredParts = typeof deferredParts;
/** The page's one chunk fetched after its first frame. */
const loadDeferredParts = onDemand((): Promise<DeferredParts> => import('./deferredParts'));


// The page's long-standing names, kept where they always were.
export { distString } from '../../application/guidanceText';
export { AppState };

let pageKeys = 0;

/**
 * The home page's controller: it wires the parts that each own one concern (the position, the
 * target and its operations, the guidance, the compass, the messages) and takes the page's
 * snapshot, derived from those parts when it is drawn. Its methods are the user's intents.
 */
export class HomeState extends SnapshotStore<HomeSnapshot> {
  /** Identifies the home page that draws this controller. */
  readonly pageKey = `home-${++pageKeys}`;
  /** The user's intents, the one table the views are handed. */
  readonly intents: HomeIntents;
  readonly position: PositionSession;
  readonly target: TargetStore;
  /** Drawn apart from the page: headings arrive up to 60 times a second, and the rest of the page stays as it is. */
  readonly rotations: SnapshotSource<Rotations>;
  private readonly drawnRotations = new DrawnRotations();
  readonly guidance: GuidanceSession;
  private readonly messages: MessageHost;
  /** The stored target as the page follows it; its plain state (`ready`, `changing`) is read by the tests. */
  readonly followed: FollowedTarget;
  private screenKeeper: ScreenKeeper | null = null;
  private handOn: TargetHandOn | null = null;
  /** The page's time and what it has started: it ends with the page, and rests while the page is hidden. */
  private readonly lifetime: Lifetime;
  // Each null until the deferred parts are in.
  /** START, STOP and Undo; its plain state (`fixWait`) is read by the tests. */
  operations: TargetOperations | null = null;
  private confirmation: Confirmation | null = null;
  private spotPart: SpotPart | null = null;
  private parking: ParkingPart | null = null;
  /** The page's sound output, once it is there. */
  soundOutput: Sounds | null = null;
  private signalWatch: SignalWatch | null = null;
  /** When the page began looking for a position. */
  private lookingSince = 0;
  private placeOffer: PlaceOffer | null = null;
  private compassInput: CompassInput | null = null;
  private walkingGuide: WalkingGuide | null = null;
  private deferred: DeferredParts | null = null;
  private partsMissing = false;
  private pocket: PocketWatch | null = null;
  /** Settles once the deferred parts are in and built, or could not be had. */
  readonly partsLoaded: Promise<void>;
  private started = false;
  private arrive: (parts: DeferredParts) => void = () => {};
  private fail: (error: unknown) => void = () => {};
  private readonly parts = new Promise<DeferredParts>((resolve, reject) => {
    this.arrive = resolve;
    this.fail = reject;
  });
  /** The compass, listened to from the start; the compass input takes it over once it is in. */
  private heldCompass: Compass | null = null;
  private readonly guidanceInputs: GuidanceInputs;

  /**
   * early: what the page asked for as it loaded, before this code had come; load: how the deferred
   * parts are fetched; lifetime: the page's time and what it starts, made before anything uses the clock.
   */
  constructor(
    private readonly platform: Platform,
    private readonly language: TextsSource,
    private readonly early?: EarlyStart,
    private readonly load: () => Promise<DeferredParts> = loadDeferredParts,
    lifetime = new Lifetime(platform.clock),
  ) {
    // Every timer and frame of the page's but the storage's comes from its lifetime's clock.
    super(lifetime);
    this.lifetime = lifetime;
    this.rotations = new SnapshotSource<Rotations>(lifetime, () => {
      const now = { compassAngle: this.compassAngle, direction: this.direction };
      // Black in a pocket: turned by nothing until the page is seen again.
      return this.pocket?.dark ? this.drawnRotations.held(now) : this.drawnRotations.take(now, this.compassInput?.settled ?? true);
    });
    this.partsLoaded = lifetime.after(
      this.parts,
      (parts) => this.build(parts),
      () => this.cannotWork(),
    );
    // A page gone before they came waits for them no longer.
    this.lifetime.add(() => this.fail(new Error('The page is gone')));
    // Without the code that reads and changes the stored place, the page cannot work either.
    this.partsMissing = platform.code.essentialMissing();
    platform.code.onEssentialMissing(() => this.cannotWork());
    const redraw = () => this.redraw();
    lifetime.add(
      language.subscribe(() => {
        redraw();
        // The live region's sentence, said again in the new language.
        this.guidance.retell();
      }),
    );
    this.messages = new MessageHost(lifetime, redraw);
    this.guidanceInputs = {
      aim: () => this.aim,
      accuracies: () => accuraciesOf(this.position.fix, this.spot),
      texts: () => this.texts,
      headingKnown: () => headingViewOf(this.walkingGuide).heading !== null,
      staleMs: () => staleMsOf(this.signalWatch),
      note: () => this.spot?.note ?? null,
    };
    this.guidance = new GuidanceSession({ speech: platform.speech, lifetime }, this.guidanceInputs, redraw, (text) => this.showMessage(text, messageMs.error));
    this.position = new PositionSession(
      platform.locationService,
      platform.visibility,
      lifetime,
      {
        onChange: () => {
          this.signalWatch?.stateChanged();
          redraw();
        },
        onFix: () => this.fixChanged(),
      },
      early?.position,
    );
    lifetime.restsWith(
      () => this.position.rest(),
      () => this.position.wake(),
    );
    const changes = this.parts.then((parts) => parts.targetChanges);
    // A storage operation under way goes on while the page rests: its deadline is on the platform's clock.
    this.target = new TargetStore(platform.documents, platform.windows, platform.clock, lifetime, () => this.onTargetChange(), changes);
    this.followed = new FollowedTarget(this.target, () => this.guideToStoredTarget(), lifetime);
    this.intents = this.intentsTable();
  }

  /** The note and photo of the stored spot; null until its code is in. */
  get spotEditor(): SpotEditor | null {
    return this.spotPart?.editor ?? null;
  }
  /** The stored spot, null while none is. */
  private get spot(): Spot | null {
    return this.followed.spot;
  }
  /** The spot the page draws: the stored one, or until the start-up read has answered, a hint of it. */
  private get drawnSpot(): Spot | null {
    return this.followed.ready ? this.spot : hintedSpot(this.early?.targetText.value);
  }

  /** Towards the stored spot: what the guidance acts on. */
  private get aim(): Aim | null {
    return aimOf(this.position.fix, this.walkingGuide, this.spot);
  }
  /** Towards the spot drawn, which before the start-up read is only a hint. */
  private get drawnAim(): Aim | null {
    return aimOf(this.position.fix, this.walkingGuide, this.drawnSpot);
  }

  /** The parts as they stand: what the page is drawn from. */
  private get drawnFrom(): HomeParts {
    const { pageKey, clock, texts, position, guidance, messages, confirmation, followed, operations, spotPart, parking, signalWatch, compassInput, walkingGuide, pocket, placeOffer, partsMissing } = this;
    const views = this.deferred;
    return { pageKey, clock, texts, position, guidance, messages, confirmation, followed, operations, spotPart, parking, signalWatch, compassInput, walkingGuide, pocket, placeOffer, partsMissing, views, spot: this.spot, drawnSpot: this.drawnSpot, platformCompass: this.platform.compass };
  }

  protected takeSnapshot(): HomeSnapshot {
    return homeSnapshot(this.drawnFrom, this.drawn);
  }

  // The controller's fields, read from its parts whenever they are read.
  /** The page's language and units, with its texts. */
  get texts(): Texts {
    return this.language.texts;
  }
  /** The message showing, in the page's language; null when none. */
  get message(): Message<string> | null {
    return messageOf(this.messages, this.texts);
  }
  get appState(): AppState {
    return this.position.fix ? AppState.foundPosition : AppState.noPosition;
  }
  /** 0 a position is shown, 1-3 why location cannot be had, 4 still looking. */
  get statusCode(): number {
    return statusCodeOf(this.position.state);
  }
  /** The fix's latitude, or a marker: 1000 while looking, 1000 + the failure code. */
  get latitude(): number {
    return latitudeOf(this.position.state);
  }
  get longitude(): number {
    return this.position.fix?.longitude ?? 0;
  }
  get isTracking(): boolean {
    return this.spot !== null;
  }
  /** The stored target [latitude, longitude] as drawn; undefined while none is. */
  get destination(): readonly number[] | undefined {
    const spot = this.drawnSpot;
    return spot ? [spot.latitude, spot.longitude] : undefined;
  }
  /** The north needle's rotation, radians clockwise. */
  get compassAngle(): number {
    return compassAngleOf(this.walkingGuide);
  }
  /** The target arrow's rotation as drawn, radians clockwise; 0 while not guiding. */
  get direction(): number {
    return this.drawnAim?.direction ?? 0;
  }
  /** Metres to the target as drawn; 0 while not guiding. */
  get distance(): number {
    return this.drawnAim?.distance ?? 0;
  }
  /** What the live region says; empty while not guiding. */
  get announcement(): string {
    return this.guidance.announcement;
  }
  get arrival(): Arrival {
    return this.guidance.arrival;
  }
  /** The cues' settings, which the parking time's reminders follow too. */
  get soundSettings(): SoundChoice {
    return this.language.choice;
  }
  get confirming(): boolean {
    return this.confirmation?.open ?? false;
  }
  /** Runs once per controller, however often the page is mounted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.lookingSince = this.clock.now();
    void this.platform.orientation.lockPortrait();
    // Listened to before the first frame is painted; the deferred parts are fetched once it is.
    if (this.platform.compass) this.heldCompass = heldCompass(this.platform.compass, this.lifetime);
    this.lifetime.afterPaint(() => void this.load().then(this.arrive, this.fail));
    const { visibility } = this.platform;
    const restWhileHidden = () => (visibility.isVisible() ? this.lifetime.wake() : this.lifetime.rest());
    const watch = visibility.onChange(() => {
      restWhileHidden();
      this.syncWakeLock();
    });
    this.lifetime.add(() => watch.cancel());
    restWhileHidden();
    const { updates } = this.platform;
    updates?.onUpdateReady(() => this.showUpdateReady());
    if (this.language.unavailable) this.showMessage('couldNotLoadLanguage', messageMs.error, undefined, 'unasked');
    // Not sooner: a redraw while the first frame is being drawn would have it drawn again from the start.
    void this.early?.targetText.answer.then(() => this.redraw());
    void this.initApp();
    this.warnIfSessionOnly();
  }

  /** The start-up: the stored target first, so that guidance starts with the first fix. */
  async initApp(): Promise<void> {
    await this.lifetime.quietly(this.startUp());
  }

  private async startUp(): Promise<void> {
    await this.followed.readAtStart();
    await this.position.start();
  }

  private warnIfSessionOnly(): void {
    void this.lifetime.after(this.platform.documents.isSessionOnly(), (sessionOnly) => {
      if (sessionOnly) this.showMessage('privateBrowsing', messageMs.error, undefined, 'unasked');
    });
  }

  /** The deferred parts are in: the parts they hold are built, and brought up to date. */
  private build(parts: DeferredParts): void {
    this.deferred = parts;
    const { platform, lifetime, messages, heldCompass, lookingSince, guidanceInputs } = this;
    const first = { platform, lifetime, messages, heldCompass, lookingSince, guidanceInputs, onHeading: () => this.onHeading() };
    const built = parts.wireDeferredParts(this, first);
    ({
      confirmation: this.confirmation,
      operations: this.operations,
      screenKeeper: this.screenKeeper,
      handOn: this.handOn,
      spotPart: this.spotPart,
      parking: this.parking,
      signalWatch: this.signalWatch,
      placeOffer: this.placeOffer,
      compassInput: this.compassInput,
      walkingGuide: this.walkingGuide,
      pocket: this.pocket,
    } = built);
    this.syncWakeLock();
    this.fixChanged();
    this.redraw();
    void lifetime.after(platform.sounds(), (sounds) => parts.startCues(this, first, built, sounds));
  }

  /** The deferred parts, or the stored place's code, cannot be had (a broken deploy): the page says it cannot work, and offers Reload. */
  private cannotWork(): void {
    this.partsMissing = true;
    this.redraw();
  }

  private onTargetChange(): void {
    this.redraw();
    // The note or the photo may have changed too, here or in another window.
    this.spotPart?.setSpot(this.spot);
    this.parking?.setSpot(this.spot);
    this.followed.targetChanged();
  }

  /** The GPS, the screen and the guidance follow whether a target is stored. */
  private guideToStoredTarget(): void {
    this.position.setLive(this.isTracking);
    this.syncWakeLock();
    this.guidance.reset();
    this.fixChanged();
    this.pocket?.judge();
  }

  /** After each fix: the declination's place (before the first fix, the target's is as good), and the guidance. */
  private fixChanged(): void {
    this.signalWatch?.stateChanged();
    this.compassInput?.setReference(this.position.fix ?? this.spot);
    this.walkingGuide?.setFix(this.position.fix, this.aim?.bearing ?? null);
    this.guidance.fixChanged();
    this.parking?.fixChanged();
  }

  /** Metres to the stored spot while the fix tells the user is away from it; null with no fix, at the spot, or on a fix too coarse to tell. */
  get awayFromSpot(): number | null {
    const { aim } = this;
    return aim && this.guidance.closeness === 'away' ? aim.distance : null;
  }

  /** The page redraws with the rotations: a fix or a new target turns the arrow too. */
  override redraw(change?: () => void): void {
    // A reload for missing code would end an open Undo and lose what it keeps, or cut a change short: it waits.
    this.platform.code.holdReload(this.target.canUndo || this.followed.changing);
    super.redraw(change);
    this.rotations.redraw();
  }

  private onHeading(): void {
    this.rotations.redraw();
    // The rest of the page changes with a heading only when what the page says of it does.
    const { drawn } = this;
    const headingLine = headingLineOf(this.guidance, this.walkingGuide);
    const compassStatus = compassStatusOf(this.compassInput, this.platform.compass);
    if (compassStatus !== drawn?.compassStatus || !sameLine(headingLine, drawn.headingLine) || headingViewOf(this.walkingGuide).source !== drawn.headingSource) this.redraw();
    this.guidance.headingChanged();
  }

  /** Holds the screen on while tracking and visible, until the user has long stopped touching it. */
  private syncWakeLock(): void {
    this.screenKeeper?.want(this.isTracking && this.platform.visibility.isVisible());
  }

  private intentsTable(): HomeIntents {
    const editor = () => this.spotEditor;
    return {
      storeOrClearTarget: this.storeOrClearTarget,
      answerConfirm: this.answerConfirm,
      answerPlace: this.answerPlace,
      showSnackbar: this.showSnackbar,
      hideMessage: this.hideMessage,
      openInfo: () => this.platform.pages.push('info'),
      onUserGesture: this.onUserGesture,
      onUserActivity: this.onUserActivity,
      speakDirection: this.platform.speech ? this.speakDirection : null,
      shareTarget: this.shareTarget,
      openTargetInMaps: this.openTargetInMaps,
      storeNow: this.storeNow,
      cancelWait: this.cancelWait,
      editNote: () => editor()?.openNote(),
      saveNote: (text) => void editor()?.saveNote(text),
      cancelNote: () => editor()?.closeNote(),
      photoChosen: (picture) => void editor()?.addPhoto(picture),
      removePhoto: () => void editor()?.removePhoto(),
      showPhoto: () => editor()?.showPhoto(),
      hidePhoto: () => editor()?.hidePhoto(),
      openParking: () => this.parking?.open(),
      closeParking: () => this.parking?.close(),
      saveParking: (choice) => void this.parking?.save(choice),
      removeParking: () => void this.parking?.remove(),
      addToCalendar: () => void this.parking?.addToCalendar(),
      useWalkingDirection: this.useWalkingDirection,
      useCompass: this.useCompass,
      pressPocket: this.pressPocket,
    };
  }

  // The user's intents; the views take them from the table above.
  speakDirection = (): void => this.guidance.speak();
  /** A tap before the compass input is in asks nothing: the page asks for one only later. */
  onUserGesture = (): void => {
    this.compassInput?.onUserGesture();
    // Where the browser holds sound back until a tap.
    this.guidance.cues?.allow();
  };
  /** A touch or a key: someone is looking, unless it is a thigh against the black page of a phone in a pocket. */
  onUserActivity = (): void => void (this.pocket?.dark || this.screenKeeper?.touched());
  pressPocket = (down: boolean): void => this.pocket?.pressed(down);
  /** Pressed before the deferred parts are in, it waits for them; without them it does nothing. */
  storeOrClearTarget = (): Promise<void> => this.partsLoaded.then(() => this.operations?.storeOrClear());
  answerConfirm = (answer: boolean | null): void => this.confirmation?.answer(answer);
  storeNow = (): void => this.operations?.storeNow();
  useWalkingDirection = (): void => this.walkingGuide?.useWalkingDirection();
  useCompass = (): void => this.walkingGuide?.useCompass();
  cancelWait = (): void => this.operations?.cancelWait();
  shareTarget = (): void => void (this.spot && this.handOn?.share(this.spot));
  openTargetInMaps = (): void => void (this.spot && this.handOn?.openInMaps(this.spot, this.texts.m.mapsPin));
  showSnackbar = (): void => void this.showMessage(statusMessage(this.statusCode), messageMs.status);
  showChange = (message: Phrase): void => void this.showMessage(message, messageMs.result);
  hideMessage = (id: number): void => this.messages.hide(id);
  answerPlace = (answer: PlaceAnswer): void => void this.placeOffer?.answer(answer);
  /** The info page's "Guide to coordinates": the question on the home page, or why the text gives no place (null until its code is in). */
  guideToText = (text: string): Promise<Phrase | null> => this.placeOffer?.offerText(text) ?? Promise.resolve(null);
  /** Shows a message in place of any other (an unasked one waits behind an Undo), for durationMs (null: until dismissed); yields its id. */
  showMessage = (text: Phrase, durationMs: number | null, action?: MessageAction, kind?: MessageKind): number =>
    this.messages.show(text, durationMs, action, kind);

  /** A new version waits: offered until the user reloads or dismisses it, never forced on a walk. */
  private showUpdateReady(): void {
    const updates = this.platform.updates!;
    this.showMessage('newVersion', null, { label: 'reload', run: () => updates.applyUpdate() }, 'unasked');
  }

  /** The page is gone for good: the GPS, the sensors, the storage's answers and every timer stop. */
  dispose(): void {
    this.lifetime.end();
  }
}
