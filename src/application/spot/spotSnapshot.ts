import type { Position } from '../../platform/ports';
import { heightLine } from './height';
import type { StoredFix } from './interimSpotDetails';
import type { SpotEditor } from './spotEditor';

/** What the page draws of the stored spot. */
export interface SpotSnapshot {
  /** Wall-clock milliseconds. */
  readonly storedAt: number;
  readonly accuracy: number;
  /** The wall-clock time its age is told at: it moves once a minute. */
  readonly now: number;
  readonly note: string | null;
  readonly heightLine: string | null;
  readonly photo: Blob | null;
  readonly addingPhoto: boolean;
  readonly noteOpen: boolean;
}

/** The spot's details, with the current fix for the height; editor null while its code is still on its way. */
export function spotSnapshot(fix: StoredFix, note: string | null, current: Position | null, editor: SpotEditor | null, now: number): SpotSnapshot {
  return {
    storedAt: fix.storedAt,
    accuracy: fix.accuracy,
    now,
    note,
    heightLine: current && heightLine(fix, current),
    photo: editor?.photo ?? null,
    addingPhoto: editor?.addingPhoto ?? false,
    noteOpen: editor?.noteOpen ?? false,
  };
}
