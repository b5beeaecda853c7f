import type { Clock } from '../platform/ports';

/** How long messages show, by kind, in milliseconds. */
export const messageMs = {
  /** The status button's answer. */
  status: 1500,
  /** A change done as asked. */
  result: 1000,
  /** A change that failed, or a warning. */
  error: 4000,
  /** A change that can be taken back, for as long as it can. */
  undo: 8000,
} as const;

export interface MessageAction {
  label: string;
  run: () => void;
}

/** A transient message at the bottom of the page; durationMs null shows it until the user acts. */
export interface Message {
  id: number;
  text: string;
  durationMs: number | null;
  action: MessageAction;
}

/**
 * The page's one message slot. A newer message replaces the one showing; a lasting one (no duration)
 * comes back after any message that covered it. While held (a modal dialog hides the rest of the page
 * from screen readers) the newest message waits, and its time starts only once it is shown.
 */
export class MessageHost {
  /** The message showing, null when none. */
  message: Message | null = null;
  private lasting: Message | null = null;
  private waiting: Message | null = null;
  private held = false;
  private ids = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: (message: Message | null) => void,
  ) {}

  /** Shows text for durationMs (null: until acted on), with an action that by default hides it: "OK". Yields its id. */
  show(text: string, durationMs: number | null, action?: MessageAction): number {
    const id = ++this.ids;
    const message = { id, text, durationMs, action: action ?? { label: 'OK', run: () => this.hide(id) } };
    if (durationMs === null) this.lasting = message;
    this.display(message);
    return id;
  }

  /** Hides the message with this id, wherever it is; a covered lasting message returns. */
  hide(id: number): void {
    if (this.lasting?.id === id) this.lasting = null;
    if (this.waiting?.id === id) this.waiting = null;
    if (this.message?.id === id) this.display(this.lasting);
  }

  /** Holds new messages back while held is true; releasing shows the newest. */
  hold(held: boolean): void {
    this.held = held;
    if (held || !this.waiting) return;
    const waiting = this.waiting;
    this.waiting = null;
    this.display(waiting);
  }

  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private display(message: Message | null): void {
    if (this.held && message) {
      this.waiting = message;
      return;
    }
    this.stop();
    if (message?.durationMs != null) {
      const { id, durationMs } = message;
      this.cancelTimer = this.clock.setTimeout(() => this.hide(id), durationMs);
    }
    this.message = message;
    this.onChange(message);
  }
}
