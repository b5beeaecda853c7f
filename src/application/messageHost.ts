import { TimerSlot, type Lifetime } from './lifetime';
import { phrase, type Phrase } from './language/phrase';
import type { Texts } from './language/texts';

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

export interface MessageAction<Text = Phrase> {
  label: Text;
  run: () => void;
}

/**
 * Who a message answers: asked, what the user just did; undo, such an answer that can be taken back,
 * which no unasked message replaces; unasked, news the user did not ask for (a new version, a compass
 * to calibrate), which waits while an undo shows.
 */
export type MessageKind = 'asked' | 'undo' | 'unasked';

/**
 * A transient message at the bottom of the page; durationMs null shows it until the user acts. Its
 * texts are phrases until the page writes them in its language.
 */
export interface Message<Text = Phrase> {
  id: number;
  text: Text;
  durationMs: number | null;
  action: MessageAction<Text>;
  /** Another action offered before the first ("Restore" before "Clear"). */
  alternative?: MessageAction<Text>;
  kind: MessageKind;
}

/**
 * The page's one message slot. A newer message replaces the one showing, unless it is unasked and
 * the one showing carries an Undo: then it waits until that has gone. A lasting one (no duration)
 * comes back after any message that covered it. While held (a modal dialog hides the rest of the page
 * from screen readers) the newest message waits, and its time starts only once it is shown.
 */
export class MessageHost {
  /** The message showing, null when none. */
  message: Message | null = null;
  /** Lasting messages not yet dismissed, the newest last. */
  private lasting: Message[] = [];
  /** An unasked message that waits for an undo to go. */
  private deferred: Message | null = null;
  private waiting: Message | null = null;
  private held = false;
  private ids = 0;
  /** The end of the time of the message showing. */
  private readonly hiding: TimerSlot;

  constructor(
    lifetime: Lifetime,
    private readonly onChange: (message: Message | null) => void,
  ) {
    this.hiding = new TimerSlot(lifetime);
  }

  /** Shows text for durationMs (null: until acted on), with an action that by default hides it: "OK". Yields its id. */
  show(text: Phrase, durationMs: number | null, action?: MessageAction, kind: MessageKind = 'asked', alternative?: MessageAction): number {
    const id = ++this.ids;
    const message: Message = { id, text, durationMs, action: action ?? { label: 'ok', run: () => this.hide(id) }, alternative, kind };
    if (durationMs === null) this.lasting.push(message);
    if (kind === 'unasked' && this.undoShowing()) {
      if (durationMs !== null) this.deferred = message;
    } else this.display(message);
    return id;
  }

  /** Hides the message with this id, wherever it is; one that waited, or a covered lasting one, returns. */
  hide(id: number): void {
    this.lasting = this.lasting.filter((message) => message.id !== id);
    if (this.deferred?.id === id) this.deferred = null;
    if (this.waiting?.id === id) this.waiting = null;
    if (this.message?.id !== id) return;
    const next = this.deferred ?? this.lasting.at(-1) ?? null;
    this.deferred = null;
    if (!this.held) return this.display(next);
    // Behind the dialog the message goes at once; what follows it waits for the release, after
    // any newer message that already waits.
    this.hiding.clear();
    this.message = null;
    this.onChange(null);
    this.waiting ??= next;
  }

  /** Holds new messages back while held is true; releasing shows the newest. */
  hold(held: boolean): void {
    this.held = held;
    if (held || !this.waiting) return;
    const waiting = this.waiting;
    this.waiting = null;
    this.display(waiting);
  }

  /** Whether a message that carries Undo is showing, or waits to. */
  private undoShowing(): boolean {
    return (this.held ? this.waiting : this.message)?.kind === 'undo';
  }

  private display(message: Message | null): void {
    if (this.held && message) {
      this.waiting = message;
      return;
    }
    this.hiding.clear();
    if (message?.durationMs != null) {
      const { id, durationMs } = message;
      this.hiding.set(() => this.hide(id), durationMs);
    }
    this.message = message;
    this.onChange(message);
  }
}

const written = new WeakMap<Message, { texts: Texts; message: Message<string> }>();

/** The message in the page's texts: the same object while neither changes, so that it is not drawn again for nothing. */
export function messageIn(message: Message, texts: Texts): Message<string> {
  const made = written.get(message);
  if (made?.texts === texts) return made.message;
  const { text, action, alternative } = message;
  const labelled = (action: MessageAction) => ({ ...action, label: phrase(texts, action.label) });
  const inTexts = { ...message, text: phrase(texts, text), action: labelled(action), alternative: alternative && labelled(alternative) };
  written.set(message, { texts, message: inTexts });
  return inTexts;
}
