import type { CompassStatus } from '../../application/compass/compassInput';
import type { Message } from '../../application/messageHost';
import type { HeadingLine } from '../../application/walking/headingView';
import type { SpotSnapshot } from '../../application/spot/spotPart';

/** What the body of the home page shows. */
export const AppState = { noPosition: 'noPosition', foundPosition: 'foundPosition' } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

/** Everything the home page draws, frozen at one redraw. */
export interface HomeSnapshot {
  readonly pageKey: string;
  readonly appState: AppState;
  readonly latitude: number;
  readonly longitude: number;
  readonly statusCode: number;
  readonly isTracking: boolean;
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
  /** What the line under the needle says of the heading, null when nothing. */
  readonly headingLine: HeadingLine | null;
  /** Whether anything tells where the phone points; the arrow says so when nothing does. */
  readonly directionKnown: boolean;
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
