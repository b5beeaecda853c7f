// A change that lost something the user kept (a target, a photo) can be taken back for a while: a
// mistaken tap must not cost the user their car, or the picture of where it stands. Its message
// carries "Undo", which no message the user did not ask for replaces. One offer at a time: a newer
// change's offer takes the place of the one before.
import { TimerSlot, type Lifetime } from './lifetime';
import { messageMs, type MessageHost } from './messageHost';
import type { Phrase } from './language/phrase';

/** What the offer needs of the store that made the change. */
export interface Undoable {
  /** The offer is over: what only an undo needed may go. */
  endUndo(): Promise<void>;
}

export class UndoOffer {
  private messageId: number | null = null;
  private readonly ending: TimerSlot;

  /** Once lifetime ends, the offer ends without ending the store's undo, whose files go at the next start. */
  constructor(
    private readonly messages: MessageHost,
    lifetime: Lifetime,
    private readonly store: Undoable,
  ) {
    this.ending = new TimerSlot(lifetime);
  }

  /** Says text with "Undo" for as long as it can be undone; takeBack runs when Undo is pressed, and the store's undo ends when the time is up. */
  open(text: Phrase, takeBack: () => Promise<void>): void {
    this.close();
    this.ending.set(() => {
      this.messageId = null;
      void this.store.endUndo();
    }, messageMs.undo);
    const id = this.messages.show(text, messageMs.undo, { label: 'undo', run: () => void this.undo(id, takeBack) }, 'undo');
    this.messageId = id;
  }

  private close(): void {
    this.ending.clear();
    if (this.messageId !== null) this.messages.hide(this.messageId);
    this.messageId = null;
  }

  private async undo(id: number, takeBack: () => Promise<void>): Promise<void> {
    if (id !== this.messageId) return;
    this.close();
    await takeBack();
  }
}
