import type { Closeness } from '../../application/arrival';
import type { SignalGap } from '../../application/signalGap';
import type { CompassStatus } from '../../application/compass/compassInput';
import type { Texts } from '../../application/language/texts';
import type { Message } from '../../application/messageHost';
import type { HeadingLine } from '../../application/walking/headingLine';
import type { HeadingSource } from '../../application/walking/headingView';
import type { FixWaitBarState } from '../../application/spot/betterFixWait';
import type { PlaceQuestionView } from '../../application/sharedPlace/placeOffer';
import type { SpotSnapshot } from '../../application/spot/spotPart';
import type { ParkingView } from '../../application/parking/parkingPart';
import type { Replacing } from './ConfirmDialog';
import type * as deferredParts from './deferredParts';

/** The views that come with the page's deferred parts. */
export type DeferredViews = Pick<typeof deferredParts, 'NeedleLine' | 'PageBars' | 'PageDialogs' | 'SpotBlock'>;

/** What the body of the home page shows. */
export const AppState = { noPosition: 'noPosition', foundPosition: 'foundPosition' } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

/** Everything the home page draws, frozen at one redraw. */
export interface HomeSnapshot {
  /** The page's language and units: every text is written with them. */
  readonly texts: Texts;
  readonly pageKey: string;
  readonly appState: AppState;
  readonly latitude: number;
  readonly longitude: number;
  readonly statusCode: number;
  readonly isTracking: boolean;
  /** Whether the start-up read of the target has answered: until then isTracking draws a hint of it, and the round button says neither. */
  readonly targetKnown: boolean;
  readonly distance: number;
  readonly destination: readonly number[] | undefined;
  readonly confirming: boolean;
  /** While the question is open with a place stored: the place START would replace, and the wall-clock time its age is told at. */
  readonly replacing: Replacing | null;
  /** The message showing, in the page's language. */
  readonly message: Message<string> | null;
  /** Accuracy radius in metres of the last fix, null before any. */
  readonly accuracy: number | null;
  /** Accuracy radius in metres the stored spot was stored at, 0 where not known or none is stored. */
  readonly spotAccuracy: number;
  /** How close the fix tells the user is: at the target the arrow gives way to a sign; too coarse, it is grey. Null while not guiding. */
  readonly closeness: Closeness | null;
  /** How long the page has gone without a position, where it says so (no new fix while guiding, no first fix); null while it need not. */
  readonly signalGap: SignalGap | null;
  /** What the live region says; empty while not guiding. */
  readonly announcement: string;
  readonly arrived: boolean;
  /** What the page says of the arrival ("You have arrived", or near on a poor fix); null when nothing. */
  readonly arrivalText: string | null;
  /** Whether headings arrive; the page says so when they do not. */
  readonly compassStatus: CompassStatus;
  /** What the line under the needle says of the heading, null when nothing. */
  readonly headingLine: HeadingLine | null;
  /** What tells where the phone points, null when nothing does: the arrow and the needle say so. */
  readonly headingSource: HeadingSource | null;
  /** Degrees clockwise from true north to the target, null while not guiding. */
  readonly bearing: number | null;
  /** The stored spot's details, null while none is stored (or their code is still on its way). */
  readonly spot: SpotSnapshot | null;
  /** The stored spot's parking time: its lines and its dialog; null while no spot is stored (or their code is still on its way). */
  readonly parking: ParkingView | null;
  /** While START waits for a fix to store, what its bar shows; else null. */
  readonly fixWait: FixWaitBarState | null;
  /** While a place brought in (or "Store this place" from the home screen) is asked about, the question; else null. */
  readonly placeQuestion: PlaceQuestionView | null;
  /** The views of the deferred parts, null until their code is in. */
  readonly views: DeferredViews | null;
  /** Whether the phone is in a pocket while guiding: the page is black, and nothing on it can be pressed. */
  readonly pocket: boolean;
  /** Those parts could not be loaded (a broken deploy): the page cannot work, and says so. */
  readonly partsMissing: boolean;
}
