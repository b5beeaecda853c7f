// What the store shows of the target's files: the state, its damage, the photo, and what an Undo
// would take back. Each read and each change takes the files it ends with into it
// (./targetChanges.ts); the page reads it through the store.
import type { Clock } from '../../platform/ports';
import type { TextKey } from '../language/phrase';
import type { Files, TargetFiles } from './targetFiles';
import { damageMessages, readTarget, type Damage, type TargetReading, type TargetState } from './targetReading';

/**
 * What an Undo of a START, a STOP or a removed photo takes back: the files before the change, and
 * those after it, which must still be there for the Undo to go ahead.
 */
export interface UndoRecord {
  restore: Files;
  left: Files;
}

export class TargetShown {
  private current: TargetState = { kind: 'reading' };
  private last: TargetReading | null = null;
  private failed = false;
  private record: UndoRecord | null = null;
  private changes = 0;

  /** onChange runs whenever state, damage, readFailed or undo may have changed; nothing changes once signal is aborted. */
  constructor(
    private readonly clock: Clock,
    private readonly files: TargetFiles,
    private readonly signal: AbortSignal,
    private readonly onChange: () => void,
  ) {}

  get state(): TargetState {
    return this.current;
  }

  /** Which stored file could not be read as the app wrote it when last read; null when none. */
  get damage(): Damage | null {
    return this.last?.damage ?? null;
  }

  /** What the page says of the damage, once, with "Clear"; null when there is none. */
  get damageMessage(): TextKey | null {
    const { damage } = this;
    return damage && damageMessages[damage];
  }

  /** Whether the start-up read failed or timed out, and no read has succeeded since. */
  get readFailed(): boolean {
    return this.failed;
  }

  /** Whether the details could not be read when last read (a failure, not their absence). */
  get detailsUnread(): boolean {
    return this.last?.detailsUnread ?? false;
  }

  /** Whether the location file holds no place while the details name one. */
  get restorable(): boolean {
    return (this.last?.restorable ?? null) !== null;
  }

  /** The stored spot's photo, null when it has none. */
  get photo(): Blob | null {
    return this.last?.photo ?? null;
  }

  /** What an Undo would take back, null when there is nothing. */
  get undo(): UndoRecord | null {
    return this.record;
  }

  /** How often the state has changed, so that a late answer knows whether it is still news. */
  get version(): number {
    return this.changes;
  }

  /** The wall-clock time details are judged at, and a START stores at. */
  now(): number {
    return this.clock.wallTime();
  }

  /** Shows the files as the state; photo, when given, is known to be the one they name. */
  async take(files: Files, photo?: Blob | null): Promise<TargetReading> {
    const reading = await readTarget(files, this.now(), (path) => this.files.readPhoto(path), photo);
    this.failed = false;
    this.last = reading;
    this.publish(reading.state);
    return reading;
  }

  /** The start-up read failed: no target is shown, and the page says so. */
  failRead(): void {
    this.failed = true;
    this.publish({ kind: 'none' });
  }

  /** Keeps what an Undo needs, or (null) nothing. */
  keepUndo(record: UndoRecord | null): void {
    this.record = record;
  }

  private publish(state: TargetState): void {
    if (this.signal.aborted) return;
    this.current = state;
    this.changes++;
    this.onChange();
  }
}
