// What the page's first, small script asks for as the page loads, while React and Material UI are
// still on their way: the first acquisition, in the start-up's own order, and a look at the stored
// target. The app takes the answers up when it starts instead of asking again.
import type { Clock, LocationService, Position } from '../platform/ports';
import { locationPath } from './fileManager';
import { acquireOnce, Location, type FailureCode } from './location';

/** An answer asked for before the app's code had come: known at once to whoever comes after it. */
export interface EarlyAnswer<T> {
  /** Settles with the answer; never rejects. */
  readonly answer: Promise<T>;
  /** The answer once it has come; undefined before. */
  readonly value: T | undefined;
}

export interface EarlyStart {
  /** The first acquisition: a fix, or why there is none. */
  readonly position: EarlyAnswer<Position | FailureCode>;
  /** The location file's text, null when there was none or it could not be read: a hint for the first frame, never acted on. */
  readonly targetText: EarlyAnswer<string | null>;
}

/** Starts both; peek reads a document's text straight from storage, null when it cannot. */
export function beginEarlyStart(service: LocationService, peek: (path: string) => Promise<string | null>): EarlyStart {
  return { position: held(acquireOnce(new Location(service))), targetText: held(peek(locationPath)) };
}

/**
 * Settles once the stored target has been looked at, or after limitMs at the latest. A look takes a
 * few tasks, which the app's own start would hold up: waited for, it lets the first frame draw the target.
 */
export function targetLooked(early: EarlyStart, clock: Clock, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cancel = clock.setTimeout(resolve, limitMs);
    void early.targetText.answer.then(() => {
      cancel();
      resolve();
    });
  });
}

function held<T>(answer: Promise<T>): EarlyAnswer<T> {
  const early: { answer: Promise<T>; value: T | undefined } = { answer, value: undefined };
  void answer.then((value) => (early.value = value));
  return early;
}
