import type { PhotoScaler, Position } from '../../platform/ports';
import type { Lifetime } from '../lifetime';
import type { Texts } from '../language/texts';
import { spotIdentity } from '../target/spotIdentity';
import type { Spot } from '../target/targetReading';
import { SameView } from '../sameView';
import { AgeTicker } from './ageTicker';
import { heightLine } from './height';
import { SpotEditor, type EditorMessages, type SpotDetailsStore } from './spotEditor';

/** What is known of the stored spot: a target stored before its details were kept has none. */
export interface SpotFacts {
  /** Wall-clock milliseconds. */
  storedAt: number | null;
  /** The stored fix's, metres. */
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  note: string | null;
  hasPhoto: boolean;
}

/** What the page draws of the stored spot. */
export interface SpotSnapshot {
  /** Wall-clock milliseconds; null, as accuracy, when not known. */
  readonly storedAt: number | null;
  readonly accuracy: number | null;
  /** The wall-clock time its age is told at: it moves once a minute. */
  readonly now: number;
  readonly note: string | null;
  readonly heightLine: string | null;
  /** Whether the spot has a photo, as its details say: known before the picture itself is read. */
  readonly hasPhoto: boolean;
  readonly photo: Blob | null;
  /** Whether the photo is still being read: its place is kept. */
  readonly readingPhoto: boolean;
  readonly addingPhoto: boolean;
  readonly noteOpen: boolean;
  readonly viewerOpen: boolean;
}

/** The stored spot's side of the page: its editing, and its age kept true. */
export class SpotPart {
  readonly editor: SpotEditor;
  private readonly ticker: AgeTicker;
  private readonly drawn = new SameView<SpotSnapshot>();

  constructor(details: SpotDetailsStore, scaler: PhotoScaler, lifetime: Lifetime, messages: EditorMessages, onChange: () => void) {
    this.editor = new SpotEditor(details, scaler, messages, onChange);
    this.ticker = new AgeTicker(lifetime, onChange);
  }

  /** The spot stored now, null when none. */
  setSpot(spot: Spot | null): void {
    this.ticker.tickFor(spot?.storedAt ?? null);
    this.editor.setSpot(spot && { identity: spotIdentity(spot), hasPhoto: spot.hasPhoto });
  }

  /** The spot's details, with the current fix for the height, in the page's texts. */
  snapshot(spot: SpotFacts, current: Position | null, texts: Texts): SpotSnapshot {
    const { editor } = this;
    // The same object while it says the same: a fix then leaves the spot's block as drawn.
    return this.drawn.keep({
      storedAt: spot.storedAt,
      accuracy: spot.accuracy,
      now: this.ticker.now,
      note: spot.note,
      heightLine: current && heightLine(spot, current, texts),
      hasPhoto: spot.hasPhoto,
      photo: editor.photo,
      readingPhoto: editor.readingPhoto,
      addingPhoto: editor.addingPhoto,
      noteOpen: editor.noteOpen,
      viewerOpen: editor.viewerOpen,
    });
  }
}
