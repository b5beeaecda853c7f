import type { Clock } from '../../platform/ports';
import type { Files, TargetFiles } from './targetFiles';
import type { TargetReading } from './targetReading';

/**
 * What an Undo of a START, a STOP or a removed photo takes back: the files before the change, and
 * those after it, which must still be there for the Undo to go ahead.
 */
export interface UndoRecord {
  restore: Files;
  left: Files;
}

/** What the changes need of the store. */
export interface TargetCore {
  readonly files: TargetFiles;
  readonly clock: Clock;
  /** Shows the files as the state; photo, when given, is known to be the one they name. */
  take(files: Files, photo?: Blob | null): Promise<TargetReading>;
  /** Keeps what an Undo needs, or (null) nothing. */
  keepUndo(record: UndoRecord | null): void;
  /** Tells the other windows that the files changed. */
  announce(): void;
  /** Whether only the tab's session storage is at hand. */
  isSessionOnly(): Promise<boolean>;
}
