import type { ParkingChoice } from '../../application/parking/parkingPart';
import type { PlaceAnswer } from '../../application/sharedPlace/placeOffer';

/**
 * The intents that act on the deferred parts (the spot's note, photo and parking time, handing the
 * target on, the question about a place brought in), given by those parts' wiring once they are in
 * (deferredWiring.ts); until then each does nothing, as there is nothing yet for it to act on.
 */
export interface DeferredIntents {
  /** The answer to the question about a place brought in, or to store here from the home screen. */
  readonly answerPlace: (answer: PlaceAnswer) => void;
  readonly shareTarget: () => void;
  readonly openTargetInMaps: () => void;
  readonly editNote: () => void;
  readonly saveNote: (text: string) => void;
  readonly cancelNote: () => void;
  readonly photoChosen: (picture: Blob) => void;
  readonly removePhoto: () => void;
  readonly showPhoto: () => void;
  readonly hidePhoto: () => void;
  readonly openParking: () => void;
  readonly closeParking: () => void;
  readonly saveParking: (choice: ParkingChoice) => void;
  readonly removeParking: () => void;
  /** Hands the parking time's event to the phone's calendar: inside a tap. */
  readonly addToCalendar: () => void;
}

/** The user's intents, as the controller hands them to the views in one table (HomeState.intents). */
export interface HomeIntents extends DeferredIntents {
  readonly storeOrClearTarget: () => void;
  readonly answerConfirm: (answer: boolean | null) => void;
  readonly showSnackbar: () => void;
  readonly hideMessage: (id: number) => void;
  readonly openInfo: () => void;
  /** Any tap on the page, the moment some browsers allow asking for sensors. */
  readonly onUserGesture: () => void;
  /** A touch or a key anywhere on the page, the dialog included: someone is looking at the screen. */
  readonly onUserActivity: () => void;
  /** Says the direction aloud; null where the platform cannot speak. */
  readonly speakDirection: (() => void) | null;
  readonly storeNow: () => void;
  readonly cancelWait: () => void;
  /** Steers by the walking direction instead of a compass found off, until the user asks for the compass again. */
  readonly useWalkingDirection: () => void;
  readonly useCompass: () => void;
  /** A finger on the black page of a phone in a pocket, or lifted. */
  readonly pressPocket: (down: boolean) => void;
}

const nothing = () => {};
/** The deferred parts' intents before those parts are in. */
export const noDeferredIntents: DeferredIntents = {
  answerPlace: nothing,
  shareTarget: nothing,
  openTargetInMaps: nothing,
  editNote: nothing,
  saveNote: nothing,
  cancelNote: nothing,
  photoChosen: nothing,
  removePhoto: nothing,
  showPhoto: nothing,
  hidePhoto: nothing,
  openParking: nothing,
  closeParking: nothing,
  saveParking: nothing,
  removeParking: nothing,
  addToCalendar: nothing,
};
