// The stored target, read at start-up and changed by START and STOP, one operation at a time so
// that a second press can never interleave its writes with the first's.
import type { DocumentsStore } from '../../platform/ports';
import { FileManager, isLatitudeMarker } from '../fileManager';

export interface SpotFix {
  latitude: number;
  longitude: number;
}

export type Spot = SpotFix;

export type TargetState = { kind: 'reading' } | { kind: 'none' } | { kind: 'stored'; spot: Spot };

export class TargetStore {
  state: TargetState = { kind: 'reading' };
  private readonly fileManager: FileManager;
  private queue: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(
    documents: DocumentsStore,
    private readonly onChange: () => void,
  ) {
    this.fileManager = new FileManager(documents);
  }

  /** The start-up read; storage that fails is the same as nothing stored. */
  async load(): Promise<void> {
    await this.serially(async () => {
      const exists = await this.fileManager.fileExists().catch(() => false);
      const [latitude, longitude] = await this.fileManager.readCoordinates();
      this.set(exists && !isLatitudeMarker(latitude) ? { kind: 'stored', spot: { latitude, longitude } } : { kind: 'none' });
    });
  }

  /** Stores fix as the target in one atomic write; false when the write failed. */
  store(fix: SpotFix): Promise<boolean> {
    return this.serially(async () => {
      await this.fileManager.writeCoordinates(fix.latitude, fix.longitude);
      this.set({ kind: 'stored', spot: { latitude: fix.latitude, longitude: fix.longitude } });
    });
  }

  /** Deletes the target; false when the delete failed. */
  clear(): Promise<boolean> {
    return this.serially(async () => {
      if (await this.fileManager.fileExists()) await this.fileManager.deleteFile();
      this.set({ kind: 'none' });
    });
  }

  /** The page is gone: an operation that finishes later changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private set(state: TargetState): void {
    if (this.disposed) return;
    this.state = state;
    this.onChange();
  }

  private serially(operation: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(operation).then(
      () => !this.disposed,
      () => false,
    );
    this.queue = run;
    return run;
  }
}
