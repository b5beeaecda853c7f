import type { Confirmation } from '../../application/confirmation';
import type { CompassInput, CompassStatus } from '../../application/compass/compassInput';
import type { GuidanceSession } from '../../application/guidanceSession';
import { aimAt, needleRotation, type Aim } from '../../application/guidance';
import type { Texts } from '../../application/language/texts';
import { latitudeOf, statusCodeOf } from '../../application/locationStatus';
import { messageIn, type Message, type MessageHost } from '../../application/messageHost';
import type { PocketWatch } from '../../application/pocket/pocketWatch';
import type { Fix, PositionSession } from '../../application/positionSession';
import type { SignalWatch } from '../../application/signalWatch';
import type { PlaceOffer } from '../../application/sharedPlace/placeOffer';
import type { SpotPart } from '../../application/spot/spotPart';
import type { ParkingPart } from '../../application/parking/parkingPart';
import type { Spot } from '../../application/target/targetStore';
import { sameLine, type HeadingLine } from '../../application/walking/headingLine';
import type { HeadingView } from '../../application/walking/headingView';
import type { WalkingGuide } from '../../application/walking/walkingGuide';
import type { Clock, Compass } from '../../platform/ports';
import type { FollowedTarget } from '../../application/followedTarget';
import type { TargetOperations } from '../../application/targetOperations';
import { AppState, type DeferredViews, type HomeSnapshot } from './homeSnapshot';

/** The parts the home page is drawn from, as they stand when read. */
export interface HomeParts {
  readonly pageKey: string;
  readonly clock: Clock;
  /** The page's language and units, with its texts. */
  readonly texts: Texts;
  readonly position: PositionSession;
  readonly guidance: GuidanceSession;
  readonly messages: MessageHost;
  readonly followed: FollowedTarget;
  /** The stored spot, null while none is. */
  readonly spot: Spot | null;
  /** The spot the page draws: the stored one, or until the start-up read has answered, a hint of it. */
  readonly drawnSpot: Spot | null;
  readonly platformCompass: Compass | null;
  // Each null until the deferred parts are in.
  readonly confirmation: Confirmation | null;
  readonly operations: TargetOperations | null;
  readonly spotPart: SpotPart | null;
  readonly parking: ParkingPart | null;
  readonly signalWatch: SignalWatch | null;
  readonly compassInput: CompassInput | null;
  readonly walkingGuide: WalkingGuide | null;
  readonly pocket: PocketWatch | null;
  readonly placeOffer: PlaceOffer | null;
  readonly views: DeferredViews | null;
  readonly partsMissing: boolean;
}

/** Before the compass input is in: nothing known of the heading, and nothing to say of it. */
const noHeading: HeadingView = { heading: null, source: null, line: null };

/** The heading that turns the needle and the arrow, and what the line under the needle says of it. */
export function headingViewOf(guide: WalkingGuide | null): HeadingView {
  return guide?.view ?? noHeading;
}

/** The north needle's rotation, radians clockwise, for the heading the walking guide steers by. */
export function compassAngleOf(guide: WalkingGuide | null): number {
  return needleRotation(headingViewOf(guide).heading);
}

/** Until the compass input is in, the compass counts as live. */
export function compassStatusOf(input: CompassInput | null, platformCompass: Compass | null): CompassStatus {
  return input?.status ?? (platformCompass ? 'live' : 'absent');
}

/** Towards spot from the fix shown, with the phone's top at the heading; null without either. */
export function aimOf(fix: Fix | null, guide: WalkingGuide | null, spot: Spot | null): Aim | null {
  return fix && spot ? aimAt(fix, spot, headingViewOf(guide).heading) : null;
}

/** The message showing, in the page's language; null when none. */
export function messageOf(messages: MessageHost, texts: Texts): Message<string> | null {
  const message = messages.message;
  return message && messageIn(message, texts);
}

/** What the line under the needle says: of the heading, or of the tap the cues wait for while guiding. */
export function headingLineOf(guidance: GuidanceSession, guide: WalkingGuide | null): HeadingLine | null {
  const { line } = headingViewOf(guide);
  return guidance.cues?.line(line) ?? line;
}

/** The accuracy radii in metres of the fix shown and of the stored spot, 0 where not known. */
export function accuraciesOf(fix: Fix | null, spot: Spot | null): { fix: number; spot: number } {
  return { fix: fix?.accuracy ?? 0, spot: spot?.accuracy ?? 0 };
}

/** Ms without a new fix while guiding on an old one; null while fixes come. */
export function staleMsOf(signalWatch: SignalWatch | null): number | null {
  const gap = signalWatch?.gap;
  return gap?.kind === 'stale' ? gap.ms : null;
}

/** Everything the page draws, taken from the parts; drawn is the snapshot drawn before, if any. */
export function homeSnapshot(parts: HomeParts, drawn: HomeSnapshot | undefined): HomeSnapshot {
  const { position, guidance, followed, operations, spot, drawnSpot, texts, confirmation, walkingGuide } = parts;
  // Black in a pocket, the page is seen by nobody: only the live region's sentence is drawn anew.
  if (drawn?.pocket && parts.pocket?.dark && !parts.partsMissing) {
    const { announcement } = guidance;
    return announcement === drawn.announcement ? drawn : { ...drawn, announcement };
  }
  const { fix } = position;
  const headingView = headingViewOf(walkingGuide);
  const drawnAim = aimOf(fix, walkingGuide, drawnSpot);
  const headingLine = headingLineOf(guidance, walkingGuide);
  const confirming = confirmation?.open ?? false;
  return {
    texts,
    pageKey: parts.pageKey,
    appState: fix ? AppState.foundPosition : AppState.noPosition,
    latitude: latitudeOf(position.state),
    longitude: fix?.longitude ?? 0,
    statusCode: statusCodeOf(position.state),
    isTracking: drawnSpot !== null,
    targetKnown: followed.ready,
    distance: drawnAim?.distance ?? 0,
    destination: drawnSpot ? [drawnSpot.latitude, drawnSpot.longitude] : undefined,
    confirming,
    replacing:
      confirming && spot ? { place: { storedAt: spot.storedAt, metresFromHere: aimOf(fix, walkingGuide, spot)?.distance ?? null }, now: parts.clock.wallTime() } : null,
    message: messageOf(parts.messages, texts),
    accuracy: fix?.accuracy ?? null,
    spotAccuracy: spot?.accuracy ?? 0,
    closeness: guidance.closeness,
    signalGap: parts.signalWatch?.gap ?? null,
    announcement: guidance.announcement,
    arrived: guidance.arrival === 'arrived',
    arrivalText: guidance.arrivalText,
    compassStatus: compassStatusOf(parts.compassInput, parts.platformCompass),
    // The line drawn before, when it says the same: the line under the needle then stays as drawn.
    headingLine: sameLine(headingLine, drawn?.headingLine ?? null) ? (drawn?.headingLine ?? null) : headingLine,
    headingSource: headingView.source,
    bearing: drawnAim?.bearing ?? null,
    spot: spot && parts.spotPart ? parts.spotPart.snapshot(spot, fix, texts) : null,
    parking: spot && parts.parking ? parts.parking.view(texts) : null,
    fixWait: operations?.fixWait?.bar ?? null,
    views: parts.views,
    pocket: parts.pocket?.dark ?? false,
    partsMissing: parts.partsMissing,
    placeQuestion: parts.placeOffer?.view(fix, texts) ?? null,
  };
}
