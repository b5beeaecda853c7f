// The deferred parts wired to the controller's parts of the first frame: written here, with the parts'
// code, so that the first bundle holds only the controller that the first frame needs.
import type { CompassInputEvents } from '../../application/compass/compassInput';
import { CompassInput } from '../../application/compass/compassInput';
import { Confirmation } from '../../application/confirmation';
import { GuidanceCues } from '../../application/cues/guidanceCues';
import type { FollowedTarget } from '../../application/followedTarget';
import { TargetHandOn } from '../../application/handOn/targetHandOn';
import type { GuidanceInputs, GuidanceSession } from '../../application/guidanceSession';
import type { Phrase } from '../../application/language/phrase';
import type { Lifetime } from '../../application/lifetime';
import { messageMs, type MessageAction, type MessageHost, type MessageKind } from '../../application/messageHost';
import { ParkingPart, type ParkingHost } from '../../application/parking/parkingPart';
import { PocketWatch } from '../../application/pocket/pocketWatch';
import type { PositionSession } from '../../application/positionSession';
import { ScreenKeeper } from '../../application/screenKeeper';
import type { ScreenUseKind } from '../../application/screenUse';
import { PlaceOffer } from '../../application/sharedPlace/placeOffer';
import { SignalWatch } from '../../application/signalWatch';
import { SpotPart } from '../../application/spot/spotPart';
import type { TargetStore } from '../../application/target/targetStore';
import { TargetOperations } from '../../application/targetOperations';
import { UpdateChecks } from '../../application/updateChecks';
import { WalkingGuide } from '../../application/walking/walkingGuide';
import type { Compass, CompassEvent, Platform, Sounds } from '../../platform/ports';

/** What the controller keeps to itself and hands to the wiring: its first frame's parts and times. */
export interface FirstParts {
  readonly platform: Platform;
  readonly lifetime: Lifetime;
  readonly messages: MessageHost;
  /** The compass, listened to from the start; null where there is none. */
  readonly heldCompass: Compass | null;
  /** When the page began looking for a position. */
  readonly lookingSince: number;
  readonly guidanceInputs: GuidanceInputs;
  /** The compass input's heading changed. */
  readonly onHeading: () => void;
}

/** The controller as the deferred parts read it and tell it, as it stands when read. */
export interface WiredHome extends ParkingHost {
  readonly position: PositionSession;
  readonly target: TargetStore;
  readonly followed: FollowedTarget;
  readonly guidance: GuidanceSession;
  readonly isTracking: boolean;
  soundOutput: Sounds | null;
  showMessage(text: Phrase, durationMs: number | null, action?: MessageAction, kind?: MessageKind): number;
}

/** The parts built from the deferred code. */
export interface DeferredBuilt {
  /** START's question. */
  readonly confirmation: Confirmation;
  readonly operations: TargetOperations;
  readonly screenKeeper: ScreenKeeper;
  readonly handOn: TargetHandOn;
  readonly spotPart: SpotPart;
  readonly parking: ParkingPart;
  readonly signalWatch: SignalWatch;
  readonly placeOffer: PlaceOffer;
  readonly compassInput: CompassInput;
  readonly walkingGuide: WalkingGuide;
  readonly pocket: PocketWatch;
}

/** The compass, each of its readings handed to onReading too: the walking guide takes the gyroscope's and the phone's pose from them. */
function alsoTo(compass: Compass, onReading: (reading: CompassEvent) => void): Compass {
  return {
    needsPermission: compass.needsPermission,
    requestPermission: () => compass.requestPermission(),
    listen: (onData) =>
      compass.listen((event) => {
        onReading(event);
        onData(event);
      }),
  };
}

/** Builds the deferred parts, each ending with the page's lifetime, and brings them up to the stored spot. */
export function wireDeferredParts(home: WiredHome, first: FirstParts): DeferredBuilt {
  const { lifetime, platform, messages, onHeading } = first;
  const { followed, target, position } = home;
  const redraw = () => home.redraw();
  const confirmation = new Confirmation(messages, redraw, lifetime);
  const operations = new TargetOperations(followed, target, position, confirmation, messages, { persist: () => platform.documents.persist() }, { onChange: redraw }, lifetime);
  const spotMessages = {
    say: (text: Phrase) => void home.showMessage(text, messageMs.error),
    offerUndo: (text: Phrase, takeBack: () => Promise<void>) => operations.offerUndo(text, takeBack),
  };
  const screenKeeper = new ScreenKeeper(platform.wakeLock, lifetime);
  // A new version is looked for once the page is up, when it is shown again and every hour.
  if (platform.updates) new UpdateChecks(platform.updates, platform.visibility, lifetime);
  const handOn = new TargetHandOn(platform.sharing, platform.urlOpener, platform.deviceKind, platform.address.appAddress, (text, failed) =>
    home.showMessage(text, failed ? messageMs.error : messageMs.result),
  );
  const spotPart = new SpotPart(target, platform.photos, lifetime, spotMessages, redraw);
  spotPart.setSpot(followed.spot);
  const parking = new ParkingPart(target, platform, lifetime, messages, home);
  parking.setSpot(followed.spot);
  const signalState = () => {
    const { state } = position;
    const looking = state.kind === 'acquiring' || (state.kind === 'failed' && state.code === 4);
    return { fixAt: position.fix?.time ?? null, guiding: home.isTracking, looking };
  };
  const signalWatch = new SignalWatch(lifetime, platform.visibility, first.lookingSince, signalState, () => {
    redraw();
    home.guidance.retell();
  });
  const { address, pages, sharing, deviceKind } = platform;
  const placeOffer = new PlaceOffer(
    { address, pages, sharing, deviceKind, clock: lifetime.clock },
    {
      spot: () => followed.spot,
      language: () => home.texts.locale.language,
      guideTo: (place) => operations.guideTo(place),
      storeHere: () => operations.storeHere(),
      holdMessages: (held) => messages.hold(held),
      say: (text, failed) => void home.showMessage(text, failed ? messageMs.error : messageMs.result),
      onChange: redraw,
    },
    lifetime,
  );
  // What the address asks for is answered once the stored place is known.
  void lifetime.after(followed.untilRead(), () => placeOffer.start());
  const events: CompassInputEvents = {
    onChange: () => {
      walkingGuide.compassChanged();
      onHeading();
    },
    onCalibrationNeeded: () => home.showMessage('compassCalibration', messageMs.error, undefined, 'unasked'),
    onPermissionDenied: () => home.showMessage('compassDenied', messageMs.error, undefined, 'unasked'),
  };
  // The compass's readings go to the input, and to the guide for the gyroscope and the phone's pose; the guide says which heading steers.
  const compass =
    first.heldCompass &&
    alsoTo(first.heldCompass, (reading) => {
      walkingGuide.onReading(reading);
      pocket.judge();
    });
  const compassInput = new CompassInput(compass, lifetime, events);
  const walkingGuide = new WalkingGuide(compassInput, lifetime, platform.visibility, events);
  const pocket = new PocketWatch(lifetime, { guiding: () => home.isTracking, cannotPointBecause: () => walkingGuide.cannotPointBecause() }, redraw);
  compassInput.start();
  return { confirmation, operations, screenKeeper, handOn, spotPart, parking, signalWatch, placeOffer, compassInput, walkingGuide, pocket };
}

/** The cues, and the walks and turns that keep the screen on, once the sound output is there too. */
export function startCues(home: WiredHome, first: FirstParts, built: DeferredBuilt, sounds: Sounds | null): void {
  const { platform, lifetime } = first;
  home.soundOutput = sounds;
  const inputs = {
    ...first.guidanceInputs,
    guiding: () => home.isTracking,
    fix: () => home.position.fix,
    heading: () => built.walkingGuide.view.heading,
    settings: () => home.soundSettings,
  };
  const devices = { lifetime, vibration: platform.vibration, sounds };
  const events = {
    onChange: () => home.redraw(),
    // In a pocket only a step keeps the screen on: the body turns it as the user turns.
    onUse: (use: ScreenUseKind) => void ((use === 'walk' || !built.pocket.dark) && built.screenKeeper.touched(use)),
  };
  const { guidance } = home;
  guidance.cues = new GuidanceCues(devices, inputs, events);
  // The fix that came first arms the bands that it lies beyond.
  guidance.fixChanged();
  home.redraw();
}
