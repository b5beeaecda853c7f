import { LazyCompassInput } from '../../application/compass/lazyCompassInput';
import { Confirmation } from '../../application/confirmation';
import type { EarlyStart } from '../../application/earlyStart';
import { GuidanceSession } from '../../application/guidanceSession';
import { TargetHandOn } from '../../application/handOn/targetHandOn';
import type { TextsSource } from '../../application/language/languageSetting';
import type { Phrase } from '../../application/language/phrase';
import { loadCues } from '../../application/cues/loadCues';
import { afterPaint, Lifetime } from '../../application/lifetime';
import { statusIcons, statusMessage } from '../../application/locationStatus';
import { MessageHost, messageMs, type MessageAction, type MessageKind } from '../../application/messageHost';
import { PositionSession } from '../../application/positionSession';
import { ScreenKeeper } from '../../application/screenKeeper';
import { SnapshotSource } from '../../application/snapshotStore';
import { loadSpotPart } from '../../application/spot/loadSpotPart';
import type { SpotEditor } from '../../application/spot/spotEditor';
import type { SpotPart } from '../../application/spot/spotPart';
import { TargetOperations } from '../../application/targetOperations';
import { hintedSpot } from '../../application/target/targetHint';
import { TargetStore, type Spot } from '../../application/target/targetStore';
import type { Platform } from '../../platform/ports';
import { HomeFields } from './homeFields';
import type { Rotations } from './homeSnapshot';


// The page's long-standing names, kept where they always were.
export { distString } from '../../application/guidanceText';
export { AppState } from './homeSnapshot';

let pageKeys = 0;

/**
 * The home page's controller: it wires the parts that each own one concern (the position, the
 * target and its operations, the guidance, the compass, the messages) and takes the page's
 * snapshot, derived from those parts when it is drawn. Its methods are the user's intents.
 */
export class HomeState extends HomeFields {
  /** Identifies the home page that draws this controller. */
  readonly pageKey = `home-${++pageKeys}`;
  readonly statusIcons = statusIcons;
  readonly position: PositionSession;
  readonly target: TargetStore;
  readonly compass: LazyCompassInput;
  /** Drawn apart from the page: headings arrive up to 60 times a second, and the rest of the page stays as it is. */
  readonly rotations = new SnapshotSource<Rotations>(this.clock, () => ({ compassAngle: this.compassAngle, direction: this.direction }));
  readonly guidance: GuidanceSession;
  protected readonly messages: MessageHost;
  protected readonly confirmation: Confirmation;
  protected readonly operations: TargetOperations;
  private readonly screenKeeper: ScreenKeeper;
  private readonly handOn: TargetHandOn;
  private readonly lifetime = new Lifetime();
  /** null until its code is in. */
  protected spotPart: SpotPart | null = null;
  private readonly loadCues: () => Promise<void>;
  private started = false;

  /** early: what the page asked for as it loaded, before this code had come. */
  constructor(
    private readonly platform: Platform,
    protected readonly language: TextsSource,
    private readonly early?: EarlyStart,
  ) {
    super(platform.clock);
    const redraw = () => this.redraw();
    const { lifetime } = this;
    lifetime.add(language.subscribe(redraw));
    lifetime.add(() => this.stopRedrawing());
    lifetime.add(() => this.rotations.stop());
    this.messages = new MessageHost(this.clock, redraw);
    lifetime.add(() => this.messages.stop());
    this.confirmation = lifetime.own(new Confirmation(this.messages, redraw));
    this.screenKeeper = new ScreenKeeper(platform.wakeLock, platform.clock);
    lifetime.add(() => this.screenKeeper.want(false));
    const guidanceInputs = { aim: () => this.aim, accuracies: () => this.accuracies, texts: () => this.texts, headingKnown: () => this.compass.heading !== null, note: () => this.spot?.note ?? null };
    this.guidance = lifetime.own(new GuidanceSession(platform, guidanceInputs, redraw, (text) => this.showMessage(text, messageMs.error)));
    // Once the first screen is drawn: the cues, and the walks and turns that keep the screen on.
    this.loadCues = () =>
      Promise.all([loadCues(), platform.sounds()]).then(([{ GuidanceCues }, sounds]) => {
        const inputs = { ...guidanceInputs, guiding: () => this.isTracking, fix: () => this.position.fix, heading: () => this.compass.heading, settings: () => language.choice };
        this.guidance.cues = lifetime.own(new GuidanceCues({ ...platform, sounds }, inputs, { onChange: redraw, onUse: () => this.screenKeeper.touched() }));
      });
    this.position = lifetime.own(
      new PositionSession(platform.locationService, platform.visibility, this.clock, { onChange: redraw, onFix: () => this.fixChanged() }, early?.position),
    );
    this.target = lifetime.own(new TargetStore(platform.documents, platform.windows, this.clock, () => this.onTargetChange()));
    const operationsPlatform = { clock: this.clock, persist: () => platform.documents.persist() };
    this.operations = lifetime.own(
      new TargetOperations(this.target, this.position, this.confirmation, this.messages, operationsPlatform, {
        onTargetTaken: () => this.guideToStoredTarget(),
        onChange: redraw,
      }),
    );
    this.compass = lifetime.own(
      new LazyCompassInput(platform.compass, this.clock, platform.visibility, {
        onChange: () => this.onHeading(),
        onCalibrationNeeded: () => this.showMessage('compassCalibration', messageMs.error, undefined, 'unasked'),
        onPermissionDenied: () => this.showMessage('compassDenied', messageMs.error, undefined, 'unasked'),
      }),
    );
    this.handOn = new TargetHandOn(platform.sharing, platform.urlOpener, platform.deviceKind, (text, failed) =>
      this.showMessage(text, failed ? messageMs.error : messageMs.result),
    );
  }

  /** The note and photo of the stored spot; null until its code is in. */
  get spotEditor(): SpotEditor | null {
    return this.spotPart?.editor ?? null;
  }
  protected get spot(): Spot | null {
    return this.operations.spot;
  }
  protected get drawnSpot(): Spot | null {
    return this.operations.ready ? this.spot : hintedSpot(this.early?.targetText.value);
  }
  /** Runs once per controller, however often the page is mounted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.platform.orientation.lockPortrait();
    this.compass.start();
    afterPaint(this.clock, this.lifetime, this.loadCues);
    const visibility = this.platform.visibility.onChange(() => this.syncWakeLock());
    this.lifetime.add(() => visibility.cancel());
    this.platform.updates?.onUpdateReady(() => this.showUpdateReady());
    // Not sooner: a redraw while the first frame is being drawn would have it drawn again from the start.
    void this.early?.targetText.answer.then(() => this.redraw());
    void this.initApp();
    void this.warnIfSessionOnly();
  }

  /** The start-up: the stored target first, so that guidance starts with the first fix. */
  async initApp(): Promise<void> {
    await this.operations.readAtStart();
    if (this.lifetime.ended) return;
    void this.loadSpotPart();
    await this.position.start();
  }

  private async warnIfSessionOnly(): Promise<void> {
    if ((await this.platform.documents.isSessionOnly()) && !this.lifetime.ended) {
      this.showMessage('privateBrowsing', messageMs.error, undefined, 'unasked');
    }
  }

  private async loadSpotPart(): Promise<void> {
    const { SpotPart } = await loadSpotPart();
    if (this.lifetime.ended) return;
    const messages = {
      say: (text: Phrase) => void this.showMessage(text, messageMs.error),
      offerUndo: (text: Phrase, takeBack: () => Promise<void>) => void this.operations.offerUndo(text, takeBack),
    };
    this.spotPart = this.lifetime.own(new SpotPart(this.target, this.platform.photos, this.clock, messages, () => this.redraw()));
    this.spotPart.setSpot(this.spot);
  }

  private onTargetChange(): void {
    this.redraw();
    // The note or the photo may have changed too, here or in another window.
    this.spotPart?.setSpot(this.spot);
    this.operations.targetChanged();
  }

  /** The GPS, the screen and the guidance follow whether a target is stored. */
  private guideToStoredTarget(): void {
    this.position.setLive(this.isTracking);
    this.syncWakeLock();
    this.guidance.reset();
    this.fixChanged();
  }

  /** After each fix: the declination's place (before the first fix, the target's is as good), and the guidance. */
  private fixChanged(): void {
    this.compass.setReference(this.position.fix ?? this.spot);
    this.compass.setFix(this.position.fix, this.aim !== null);
    this.guidance.fixChanged();
  }

  /** The page redraws with the rotations: a fix or a new target turns the arrow too. */
  override redraw(change?: () => void): void {
    super.redraw(change);
    this.rotations.redraw();
  }

  private onHeading(): void {
    this.rotations.redraw();
    // The rest of the page changes with a heading only when what the page says of it does.
    const { headingLine, compass } = this;
    if (compass.status !== this.drawn?.compassStatus || headingLine !== this.drawn.headingLine || compass.view.source !== this.drawn.headingSource) this.redraw();
    this.guidance.headingChanged();
  }

  /** Holds the screen on while tracking and visible, until the user has long stopped touching it. */
  private syncWakeLock(): void {
    this.screenKeeper.want(this.isTracking && !this.lifetime.ended && this.platform.visibility.isVisible());
  }

  // The user's intents.
  speakDirection = (): void => this.guidance.speak();
  onUserGesture = (): void => {
    this.compass.onUserGesture();
    this.guidance.cues?.allow();
  };
  onUserActivity = (): void => this.screenKeeper.touched();
  storeOrClearTarget = (): Promise<void> => this.operations.storeOrClear();
  confirmOperation = (): Promise<boolean | null> => this.confirmation.ask();
  answerConfirm = (answer: boolean | null): void => this.confirmation.answer(answer);
  storeNow = (): void => this.operations.storeNow();
  useWalkingDirection = (): void => this.compass.useWalkingDirection();
  useCompass = (): void => this.compass.useCompass();
  cancelWait = (): void => this.operations.cancelWait();
  shareTarget = (): void => void (this.spot && this.handOn.share(this.spot));
  openTargetInMaps = (): void => void (this.spot && this.handOn.openInMaps(this.spot, this.texts.m.mapsPin));
  showSnackbar = (): void => void this.showMessage(statusMessage(this.statusCode), messageMs.status);
  showChange = (message: Phrase): void => void this.showMessage(message, messageMs.result);
  hideMessage = (id: number): void => this.messages.hide(id);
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
