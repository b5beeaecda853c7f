/*
 * Holds the messages of all the languages to the rules for numbers: the plural forms that
 * Intl.PluralRules can ask for, and no-break spaces around figures. English is imported directly,
 * the others come through loadMessages as they do on the page. The last test is about types
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { de } from '../../locales/de';
import { en, type Messages } from '../../locales/en';
import type { Plural } from '../../locales/plural';
import { languages, pageLocale } from './languages';
import { loadMessages } from './loadMessages';

/**
 * Russian takes "one" for 21, "few" for 22, "many" for 25 and "other" for 1.5; Arabic takes "zero"
 * for 0, "two" for 2 and "many" for 11, but "other" for 101.
 */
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

  it('join each number to its unit, and "±" to its number, by a no-break space: the narrow one in French', async () => {
    const m = language === 'en' ? en : await loadMessages(language);
    const space = language === 'fr' ? '\u202f' : '\u00a0';
    const units = [m.metres('7'), m.kilometres('7'), m.feet('7'), m.miles('7')];
    const times = [m.seconds, m.minutes, m.hours].flatMap((forms) => Object.values(forms).filter((form) => form.includes('#')).map((form) => form.replace('#', '7')));
    // A space after the figure, if any, is the language's no-break one.
    expect([...units, ...times].filter((text) => /7\s/u.test(text) && !text.includes(`7${space}`))).toEqual([]);
    // Each function gets three figures however many it takes, since extra arguments are ignored.
    const sentences = Object.values(m).flatMap((message) => (typeof message === 'function' ? [String((message as (...args: string[]) => unknown)('7 m', '7 m', '7 m'))] : []));
    // slice(1) leaves what follows each "±", and nothing for a text without one.
    expect(sentences.filter((text) => text.split('±').slice(1).some((after) => !after.startsWith(space)))).toEqual([]);
  });
});

it('does not compile a language that lacks a message of the English file', () => {
  const lacking: Partial<Messages> = { ...de, arrived: undefined };
  // @ts-expect-error: "arrived" is missing.
  const incomplete: Messages = lacking;
  // Vitest does not check types as it runs, so the guard above works only in a type check.
  expect(incomplete.arrived).toBeUndefined();
});
