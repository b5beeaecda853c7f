import type { Arrival } from '../../application/arrival';
import type { Confirmation } from '../../application/confirmation';
import type { CompassInput, CompassStatus } from '../../application/compass/compassInput';
import type { GuidanceSession } from '../../application/guidanceSession';
import { aimAt, needleRotation, type Aim } from '../../application/guidance';
import type { TextsSource } from '../../application/language/languageSetting';
import type { Texts } from '../../application/language/texts';
import { latitudeOf, statusCodeOf } from '../../application/locationStatus';
import { messageIn, type Message, type MessageHost } from '../../application/messageHost';
import type { PocketWatch } from '../../application/pocket/pocketWatch';
import type { PositionSession } from '../../application/positionSession';
import { SnapshotStore } from '../../application/snapshotStore';
import type { SignalGap } from '../../application/signalGap';
import type { SignalWatch } from '../../application/signalWatch';
import type { PlaceOffer } from '../../application/sharedPlace/placeOffer';
import type { SpotPart } from '../../application/spot/spotPart';
import type { Spot } from '../../application/target/targetStore';
import { sameLine, type HeadingLine, type HeadingView } from '../../application/walking/headingView';
import type { WalkingGuide } from '../../application/walking/walkingGuide';
import type { Platform } from '../../platform/ports';
import type { TargetOperations } from '../../application/targetOperations';
import { AppState, type DeferredViews, type HomeSnapshot } from './homeSnapshot';

/** Before the compass input is in: nothing known of the heading, and nothing to say of it. */
const noHeading: HeadingView = { heading: null, source: null, line: null };

/**
 * The home page's fields as the page and its tests know them, and the snapshot made of them, each
 * derived from the parts whenever it is read: nothing here is kept in step by hand.
 */
export abstract class HomeFields extends SnapshotStore<HomeSnapshot> {
  abstract readonly position: PositionSession;
  abstract readonly guidance: GuidanceSession;
  abstract readonly pageKey: string;
  protected abstract readonly messages: MessageHost;
  protected abstract readonly confirmation: Confirmation;
  protected abstract readonly operations: TargetOperations;
  // Each null until the deferred parts are in.
  protected abstract spotPart: SpotPart | null;
  protected abstract signalWatch: SignalWatch | null;
  protected abstract compassInput: CompassInput | null;
  protected abstract walkingGuide: WalkingGuide | null;
  protected abstract deferred: DeferredViews | null;
  protected abstract partsMissing: boolean;
  protected abstract pocket: PocketWatch | null;
  protected abstract readonly platformCompass: Platform['compass'];
  /** null until its code is in. */
  protected abstract placeOffer: PlaceOffer | null;
  protected abstract readonly language: TextsSource;
  /** The stored spot, null while none is. */
  protected abstract get spot(): Spot | null;
  /** The spot the page draws: the stored one, or until the start-up read has answered, a hint of it. */
  protected abstract get drawnSpot(): Spot | null;

  /** The page's language and units, with its texts. */
  get texts(): Texts {
    return this.language.texts;
  }
  /** The message showing, in the page's language; null when none. */
  get message(): Message<string> | null {
    const message = this.messages.message;
    return message && messageIn(message, this.texts);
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
  /** Accuracy radius in metres of the fix shown, null while none is. */
  get accuracy(): number | null {
    return this.position.fix?.accuracy ?? null;
  }
  get isTracking(): boolean {
    return this.spot !== null;
  }
  /** The stored target [latitude, longitude] as drawn; undefined while none is. */
  get destination(): readonly number[] | undefined {
    const spot = this.drawnSpot;
    return spot ? [spot.latitude, spot.longitude] : undefined;
  }
  /** The heading that turns the needle and the arrow, and what the line under the needle says of it. */
  protected get headingView(): HeadingView {
    return this.walkingGuide?.view ?? noHeading;
  }
  /** Until the compass input is in, the compass counts as live. */
  protected get compassStatus(): CompassStatus {
    return this.compassInput?.status ?? (this.platformCompass ? 'live' : 'absent');
  }
  /** The north needle's rotation, radians clockwise. */
  get compassAngle(): number {
    return needleRotation(this.headingView.heading);
  }
  /** The target arrow's rotation as drawn, radians clockwise; 0 while not guiding. */
  get direction(): number {
    return this.drawnAim?.direction ?? 0;
  }
  /** Metres to the target as drawn; 0 while not guiding. */
  get distance(): number {
    return this.drawnAim?.distance ?? 0;
  }
  /** Towards the stored spot: what the guidance acts on. */
  protected get aim(): Aim | null {
    return this.aimAt(this.spot);
  }
  /** Towards the spot drawn, which before the start-up read is only a hint. */
  protected get drawnAim(): Aim | null {
    return this.aimAt(this.drawnSpot);
  }
  private aimAt(spot: Spot | null): Aim | null {
    const fix = this.position.fix;
    return fix && spot ? aimAt(fix, spot, this.headingView.heading) : null;
  }
  /** The accuracy radii in metres of the fix shown and of the stored spot, 0 where not known. */
  protected get accuracies(): { fix: number; spot: number } {
    return { fix: this.accuracy ?? 0, spot: this.spot?.accuracy ?? 0 };
  }
  /** What the live region says; empty while not guiding. */
  get announcement(): string {
    return this.guidance.announcement;
  }
  get arrival(): Arrival {
    return this.guidance.arrival;
  }
  /** What the line under the needle says: of the heading, or of the tap the cues wait for while guiding. */
  get headingLine(): HeadingLine | null {
    const { line } = this.headingView;
    return this.guidance.cues?.line(line) ?? line;
  }
  get confirming(): boolean {
    return this.confirmation.open;
  }

  /** How long the page has gone without a position, where it says so; null while it need not. */
  get signalGap(): SignalGap | null {
    return this.signalWatch?.gap ?? null;
  }
  /** Ms without a new fix while guiding on an old one; null while fixes come. */
  protected get staleMs(): number | null {
    const gap = this.signalGap;
    return gap?.kind === 'stale' ? gap.ms : null;
  }

  protected takeSnapshot(): HomeSnapshot {
    const { drawn } = this;
    // Black in a pocket, the page is seen by nobody: only the live region's sentence is drawn anew.
    if (drawn?.pocket && this.pocket?.dark && !this.partsMissing) {
      const { announcement } = this;
      return announcement === drawn.announcement ? drawn : { ...drawn, announcement };
    }
    const { spot, texts, headingView } = this;
    return {
      texts,
      pageKey: this.pageKey,
      appState: this.appState,
      latitude: this.latitude,
      longitude: this.longitude,
      statusCode: this.statusCode,
      isTracking: this.drawnSpot !== null,
      targetKnown: this.operations.ready,
      distance: this.distance,
      destination: this.destination,
      confirming: this.confirming,
      replacing: this.confirming && spot ? { place: { storedAt: spot.storedAt, metresFromHere: this.aim?.distance ?? null }, now: this.clock.wallTime() } : null,
      message: this.message,
      accuracy: this.accuracy,
      spotAccuracy: this.accuracies.spot,
      closeness: this.guidance.closeness,
      signalGap: this.signalGap,
      announcement: this.announcement,
      arrived: this.arrival === 'arrived',
      arrivalText: this.guidance.arrivalText,
      compassStatus: this.compassStatus,
      // The line drawn before, when it says the same: the line under the needle then stays as drawn.
      headingLine: sameLine(this.headingLine, this.drawn?.headingLine ?? null) ? (this.drawn?.headingLine ?? null) : this.headingLine,
      headingSource: headingView.source,
      bearing: this.drawnAim?.bearing ?? null,
      spot: spot && this.spotPart ? this.spotPart.snapshot(spot, this.position.fix, texts) : null,
      fixWait: this.operations.fixWait?.bar ?? null,
      views: this.deferred,
      pocket: this.pocket?.dark ?? false,
      partsMissing: this.partsMissing,
      placeQuestion: this.placeOffer?.view(this.position.fix, texts) ?? null,
    };
  }
}
