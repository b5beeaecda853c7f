/*
 * Checks the English, German, Japanese and Arabic wording of a stored spot's time, age and
 * accuracy. Each case hands in the stored time, the present time, a Texts object and a time zone,
 * so neither the machine's clock nor its zone affects the outcome. The ages step through minutes
 * and hours up to one day, after which the calendar date decides, and the rows sit close to those
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import { ar } from '../../locales/ar';
import { de } from '../../locales/de';
import { en, type Messages } from '../../locales/en';
import { ja } from '../../locales/ja';
import { pageLocale, phoneDefaults } from '../language/languages';
import { Texts } from '../language/texts';
import { ageText, storedAtText } from './storedAt';

const minute = 60_000;
const hour = 60 * minute;
const english = new Texts(pageLocale({ language: null, units: 'metric' }, ['en-US']), en);
/** 2026-03-01 14:32 UTC, a Sunday. */
const storedAt = Date.UTC(2026, 2, 1, 14, 32);

describe('storedAtText', () => {
  it('gives the clock time, the age and the accuracy rounded up', () => {
    expect(storedAtText({ storedAt, accuracy: 7.2 }, storedAt + 25 * minute, english, 'UTC')).toBe('Stored at 2:32 PM (25\u00a0min ago), ±\u00a08\u00a0m');
  });

  it("uses the locale's clock and the user's time zone for the clock time", () => {
    const britishEnglish = new Texts(pageLocale(phoneDefaults, ['en-GB']), en);
    // On 1 March Rome is one hour ahead of UTC, so 14:32 UTC reads 15:32.
    expect(storedAtText({ storedAt, accuracy: 8 }, storedAt, britishEnglish, 'Europe/Rome')).toBe('Stored at 15:32 (just now), ±\u00a08\u00a0m');
  });
});

describe('ageText', () => {
  // From 14:32, 33 hours lead to 23:32 on 2 March, one date on; 34 hours lead to 00:32 on 3 March,
  // two dates on.
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [minute, '1\u00a0min ago'],
    [59 * minute + 59_999, '59\u00a0min ago'],
    [hour, '1\u00a0h 0\u00a0min ago'],
    [3 * hour + 5 * minute + 30_000, '3\u00a0h 5\u00a0min ago'],
    [23 * hour + 59 * minute, '23\u00a0h 59\u00a0min ago'],
    // A day or more: the calendar decides, not the hours.
    [24 * hour, 'yesterday'],
    [33 * hour, 'yesterday'],
    [34 * hour, 'Mar 1'],
  ])('%i ms after storing: %s', (age, text) => {
    expect(ageText(storedAt, storedAt + age, english, 'UTC')).toBe(text);
  });

  it('says "yesterday" by the date, so a late-night store is not yesterday two mornings on', () => {
    const lateNight = Date.UTC(2026, 2, 1, 23, 0);
    // 24.5 hours have passed here and 25.5 in the next case, but only the latter crosses a second
    // midnight.
    expect(ageText(lateNight, Date.UTC(2026, 2, 2, 23, 30), english, 'UTC')).toBe('yesterday');
    expect(ageText(lateNight, Date.UTC(2026, 2, 3, 0, 30), english, 'UTC')).toBe('Mar 1');
  });

  it('adds the year to a date of another year', () => {
    expect(ageText(Date.UTC(2025, 11, 30, 9), storedAt, english, 'UTC')).toBe('Dec 30, 2025');
  });

  it('takes a clock set back to before the store as just now', () => {
    // The age of minus five minutes is raised to 0, which is below one minute.
    expect(ageText(storedAt, storedAt - 5 * minute, english, 'UTC')).toBe('just now');
  });
});

describe('in other languages', () => {
  const inLocale = (tag: string, messages: Messages) => new Texts(pageLocale({ language: null, units: 'metric' }, [tag]), messages);

  // Arabic has a dual form, so two minutes or two hours carry no digit, while 5 and 11 appear in
  // Arabic-Indic digits. Number() would turn such digits into NaN, which would break the day count
  // behind the 33-hour row.
  it.each([
    ['de-DE', de, 25 * minute, 'vor 25\u00a0Min.'],
    ['de-DE', de, 3 * hour + 5 * minute, 'vor 3\u00a0Std. 5\u00a0Min.'],
    ['ja-JP', ja, 3 * hour + 5 * minute, '3時間5分前'],
    ['ar-EG', ar, 2 * minute, 'منذ دقيقتين'],
    ['ar-EG', ar, 5 * minute, 'منذ ٥\u00a0دقائق'],
    ['ar-EG', ar, 2 * hour + 11 * minute, 'منذ ساعتين و١١\u00a0دقيقة'],
    // The calendar is read in Latin digits, whatever the locale writes.
    ['ar-EG', ar, 33 * hour, 'أمس'],
    ['de-DE', de, 34 * hour, '1. März'],
  ] as const)('%s, %i ms after storing: %s', (tag, messages, age, text) => {
    expect(ageText(storedAt, storedAt + age, inLocale(tag, messages), 'UTC')).toBe(text);
  });

  it('says the stored-at line in feet where the region uses them', () => {
    // With units null the en-US region picks feet: 7.2 m is about 23.6 ft, rounded up to 24.
    expect(storedAtText({ storedAt, accuracy: 7.2 }, storedAt, new Texts(pageLocale({ language: null, units: null }, ['en-US']), en), 'UTC')).toBe(
      'Stored at 2:32 PM (just now), ±\u00a024\u00a0ft',
    );
  });
});
