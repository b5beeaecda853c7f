// How location access stands, in the one place that says it. The status code is the page's and
// the tests' name for it: 0 a position is shown, 1-3 why location cannot be had, 4 still looking
// (or no fix in time). Each code has its status message, its status icon, the body text shown
// while no position is (with, where location is refused, how to allow it) and what START says when
// it has no position to store; the latitude marker carries the same code for the page's fields.
import type { TextKey } from './language/phrase';
import type { PositionState } from './positionSession';

export type StatusCode = 0 | 1 | 2 | 3 | 4;

/** Outlined Material icons for the status button, by name so that the application stays free of React. */
export type StatusIconName = 'location_on' | 'location_off' | 'wrong_location' | 'not_listed_location';

/** The texts, by the names of their messages. */
interface LocationStatus {
  readonly message: TextKey;
  readonly icon: StatusIconName;
  /** What the page's body says while no position is shown; null for a position shown. */
  readonly bodyText: TextKey | null;
  /** The line under the body text: how to get location back, where the user can. */
  readonly bodyHint: TextKey | null;
  /** What START says when it finds no position to store. */
  readonly startFailure: TextKey;
}

export const acquiringText = 'acquiringPosition';

const statuses: readonly LocationStatus[] = [
  { message: 'locationAccessible', icon: 'location_on', bodyText: null, bodyHint: null, startFailure: 'positionNotAvailable' },
  { message: 'locationDisabled', icon: 'location_off', bodyText: 'servicesDisabled', bodyHint: null, startFailure: 'locationNotOnPage' },
  { message: 'accessPermanentlyDenied', icon: 'wrong_location', bodyText: 'permissionsPermanentlyDenied', bodyHint: 'allowLocation', startFailure: 'locationNotAllowed' },
  { message: 'accessDenied', icon: 'wrong_location', bodyText: 'permissionsDenied', bodyHint: 'allowLocation', startFailure: 'locationNotAllowed' },
  { message: 'acquiringLocation', icon: 'not_listed_location', bodyText: acquiringText, bodyHint: null, startFailure: 'positionNotAvailable' },
];

/** The status icons in code order, as the page's controller lists them. */
export const statusIcons: readonly StatusIconName[] = statuses.map((status) => status.icon);

/** The status button's message for a status code. */
export function statusMessage(code: number): TextKey {
  return statuses[code]?.message ?? 'unknownError';
}

/** The status code of a position state. */
export function statusCodeOf(state: PositionState): StatusCode {
  return state.kind === 'found' ? 0 : state.kind === 'failed' ? state.code : 4;
}

/** A latitude at or above this never denotes a place: 1000 still looking, 1000 + a failure code. */
export const latitudeMarker = 1000;

/** The fix's latitude, or the marker for a state without a fix. */
export function latitudeOf(state: PositionState): number {
  return state.kind === 'found' ? state.fix.latitude : state.kind === 'failed' ? latitudeMarker + state.code : latitudeMarker;
}

/** The body text while no position is shown, from the latitude marker: "Acquiring position" for any other value. */
export function bodyTextOf(latitude: number): TextKey {
  return statuses[latitude - latitudeMarker]?.bodyText ?? acquiringText;
}

/** The line under the body text, from the latitude marker; null where there is none. */
export function bodyHintOf(latitude: number): TextKey | null {
  return statuses[latitude - latitudeMarker]?.bodyHint ?? null;
}

/** Whether location is off or refused: no fix is worth waiting for until that changes. */
export function isBarred(state: PositionState): boolean {
  return state.kind === 'failed' && state.code !== 4;
}

/** What START says when it found no position to store, for the state it found. */
export function startFailure(state: PositionState): TextKey {
  return statuses[statusCodeOf(state)].startFailure;
}
