// A change that lost something the user kept (a target, a photo) can be taken back for a while: a
// mistaken tap must not cost the user their car, or the picture of where it stands. Its message
// carries "Undo", which no message the user did not ask for replaces. One offer at a time: a newer
// change's offer takes the place of the one before.
import type { Clock } from '../platform/ports';
import type { MessageHost } from './messageHost';

/** How long a change can be taken back. */
export const undoMs = 8000;

/** What the offer needs of the store that made the change. */
export interface Undoable {
  /** The offer is over: what only an undo needed may go. */
  endUndo(): Promise<void>;
}

export class UndoOffer {
  private messageId: number | null = null;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly messages: MessageHost,
    private readonly clock: Clock,
    private readonly store: Undoable,
  ) {}

  /** Says text with "Undo" for undoMs; takeBack runs when Undo is pressed, and the store's undo ends when the time is up. */
  open(text: string, takeBack: () => Promise<void>): void {
    this.close();
    this.cancelTimer = this.clock.setTimeout(() => {
      this.cancelTimer = null;
      void this.store.endUndo();
    }, undoMs);
    const id = this.messages.show(text, undoMs, { label: 'Undo', run: () => void this.undo(id, takeBack) }, 'undo');
    this.messageId = id;
  }

  /** Ends the offer without ending the store's undo: what it kept goes at the next start. */
  close(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.messageId !== null) this.messages.hide(this.messageId);
    this.messageId = null;
  }

  private async undo(id: number, takeBack: () => Promise<void>): Promise<void> {
    if (id !== this.messageId) return;
    this.close();
    await takeBack();
  }
}
