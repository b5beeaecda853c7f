import { describe, expect, it } from 'vitest';
import { de } from '../../locales/de';
import { en, type Messages } from '../../locales/en';
import type { Plural } from '../../locales/plural';
import { languages, pageLocale } from './languages';
import { loadMessages } from './loadMessages';

const counts = [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 1.5];

const isPlural = (value: unknown): value is Plural => typeof value === 'object' && value !== null && 'other' in value;

describe.each(languages)('the %s messages', (language) => {
  it('have a form for every plural category that its numbers fall in', async () => {
    const messages = language === 'en' ? en : await loadMessages(language);
    const rules = new Intl.PluralRules(pageLocale({ language, units: null }, []).tag, { maximumFractionDigits: 2 });
    const missing = Object.entries(messages)
      .filter((entry): entry is [string, Plural] => isPlural(entry[1]))
      .flatMap(([key, forms]) => counts.filter((n) => forms[rules.select(n)] === undefined).map((n) => `${key} for ${n} (${rules.select(n)})`));
    expect(missing).toEqual([]);
  });
});

it('does not compile a language that lacks a message of the English file', () => {
  const lacking: Partial<Messages> = { ...de, arrived: undefined };
  // @ts-expect-error: "arrived" is missing.
  const incomplete: Messages = lacking;
  expect(incomplete.arrived).toBeUndefined();
});
