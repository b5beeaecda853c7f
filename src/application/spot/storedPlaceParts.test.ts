/*
 * Checks the time, age and distance parts made for a stored place, then the English START sentence
 * built from them. Both tables take the present as 65 minutes after storing, which gives an age of
 * 1 h 5 min. Time and distance can each be missing on their own, so the sentence is tried in all
 * four combinations.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../locales/en';

import { pageLocale } from '../language/languages';
import { Texts } from '../language/texts';
import { storedPlaceParts } from './storedPlaceParts';

const storedAt = Date.UTC(2026, 2, 1, 14, 32);
const metric = new Texts(pageLocale({ language: null, units: 'metric' }, ['en-GB']), en);
const imperial = new Texts(pageLocale({ language: null, units: 'imperial' }, ['en-US']), en);

describe('storedPlaceParts', () => {
  // 299.6 m rounds to 300, and 91.44 m is exactly 300 ft. At 1363.9 m the shown unit is no longer
  // metres, so the distance takes the page's own format with two decimals.
  it.each([
    { case: 'time, age and distance', place: { storedAt, metresFromHere: 299.6 }, t: metric, parts: { stored: { time: '14:32', age: '1\u00a0h 5\u00a0min ago' }, distance: '300\u00a0m' } },
    { case: 'whole feet near', place: { storedAt: null, metresFromHere: 91.44 }, t: imperial, parts: { stored: null, distance: '300\u00a0ft' } },
    { case: "the page's kilometres far", place: { storedAt: null, metresFromHere: 1363.9 }, t: metric, parts: { stored: null, distance: '1.36\u00a0Km' } },
    { case: 'nothing known', place: { storedAt: null, metresFromHere: null }, t: metric, parts: { stored: null, distance: null } },
  ])('$case', ({ place, t, parts }) => {
    expect(storedPlaceParts(place, storedAt + 65 * 60_000, t, 'UTC')).toEqual(parts);
  });

  it('makes the START question\'s line in each of its forms', () => {
    // A null part must take its whole phrase with it, comma or brackets included, and leave no gap
    // in the sentence.
    const line = (place: { storedAt: number | null; metresFromHere: number | null }) => en.replacesPlace(storedPlaceParts(place, storedAt + 65 * 60_000, metric, 'UTC'));
    expect(line({ storedAt, metresFromHere: 300 })).toBe('START replaces the place stored at 14:32 (1\u00a0h 5\u00a0min ago), 300\u00a0m from here');
    expect(line({ storedAt, metresFromHere: null })).toBe('START replaces the place stored at 14:32 (1\u00a0h 5\u00a0min ago)');
    expect(line({ storedAt: null, metresFromHere: 300 })).toBe('START replaces the stored place, 300\u00a0m from here');
    expect(line({ storedAt: null, metresFromHere: null })).toBe('START replaces the stored place');
  });
});
