import type { Lifetime } from './lifetime';
import type { MessageHost } from './messageHost';

/** The answer to the START/STOP question: true START, false STOP, null dismissed. */
export type ConfirmAnswer = boolean | null;

/**
 * The START/STOP question. While it is open, messages wait: the dialog hides the rest of the page
 * from screen readers, and a message shown behind it would never be heard.
 */
export class Confirmation {
  private answerWith: ((answer: ConfirmAnswer) => void) | null = null;

  /** Once lifetime ends, the question closes unanswered. */
  constructor(
    private readonly messages: MessageHost,
    private readonly onChange: () => void,
    lifetime: Lifetime,
  ) {
    lifetime.add(() => this.answer(null));
  }

  get open(): boolean {
    return this.answerWith !== null;
  }

  /** Opens the question; a second ask while open is answered null at once. */
  ask(): Promise<ConfirmAnswer> {
    if (this.open) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.answerWith = resolve;
      this.messages.hold(true);
      this.onChange();
    });
  }

  answer(answer: ConfirmAnswer): void {
    const resolve = this.answerWith;
    if (!resolve) return;
    this.answerWith = null;
    this.messages.hold(false);
    this.onChange();
    resolve(answer);
  }
}
