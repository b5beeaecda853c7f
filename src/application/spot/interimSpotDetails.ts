import type { PhotoOutcome, SpotDetailsStore } from './spotEditor';

/** How and when the spot was stored, as the target store is to keep it beside the location file. */
export interface StoredFix {
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  /** Wall-clock milliseconds. */
  storedAt: number;
}

/**
 * The spot's details held in memory until the target store keeps them in files of their own:
 * enough to draw and edit them, not to survive a reload.
 */
export class InterimSpotDetails implements SpotDetailsStore {
  fix: StoredFix | null = null;
  note: string | null = null;
  private kept: Blob | null = null;

  constructor(private readonly onChange: () => void) {}

  get hasPhoto(): boolean {
    return this.kept !== null;
  }

  /** A new spot: no note, no photo. */
  reset(fix: StoredFix | null): void {
    this.fix = fix;
    this.note = null;
    this.kept = null;
    this.onChange();
  }

  async setNote(note: string | null): Promise<boolean> {
    this.note = note;
    this.onChange();
    return true;
  }

  async setPhoto(jpeg: Blob | null): Promise<PhotoOutcome> {
    this.kept = jpeg;
    this.onChange();
    return 'done';
  }

  async photo(): Promise<Blob | null> {
    return this.kept;
  }
}
