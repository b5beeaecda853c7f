import type { Messages } from '../../locales/en';
import type { Texts } from './texts';

/** The name of a message that is a plain text. */
export type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/**
 * A text to be written in the page's language when it is drawn, not when it was asked for: a
 * message shown while the user switches language is then redrawn in the new one.
 */
export type Phrase = TextKey | ((t: Texts) => string);

export function phrase(t: Texts, text: Phrase): string {
  return typeof text === 'function' ? text(t) : t.m[text];
}
