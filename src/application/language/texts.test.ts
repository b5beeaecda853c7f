/*
 * Checks how lengths and coordinates are cut, rounded and worded, first in shownDistance and then
 * in the Texts methods that write its numbers with a language's messages. The Texts cases go
 * through one helper that builds a fresh instance from a language tag, so digits, separators,
 * plural forms and default units follow from that tag. Expected strings are compared exactly, down
 * to the kind of no-break space between number and unit, and they rest on the locale data of the
 * Intl that runs them.
 */
import { describe, expect, it } from 'vitest';
import { ar } from '../../locales/ar';
import { de } from '../../locales/de';
import { en, type Messages } from '../../locales/en';
import { es } from '../../locales/es';
import { fr } from '../../locales/fr';
import { ja } from '../../locales/ja';
import { ru } from '../../locales/ru';
import { zh } from '../../locales/zh';
import { pageLocale, type Units } from './languages';
import { Texts } from './texts';
import { shownDistance } from './units';

/**
 * The tag decides digits and plural rules, while messages supplies the words, so a row must pair
 * the two itself. With units null the region chooses: 'en-US' gives feet and miles, 'en-GB'
 * metres.
 */
const texts = (tag: string, messages: Messages, units: Units | null = null) => new Texts(pageLocale({ language: null, units }, [tag]), messages);

describe('shownDistance', () => {
  // The two limits differ on purpose in the rows: exactly 1000 m is still metres, but exactly
  // 160.9344 m is already miles. Just below that, 160.93 / 0.3048 is 527.98, cut to 527 ft.
  it.each<[number, Units, number, string]>([
    // Metres up to 1000, then kilometres: two decimals, truncated.
    [62.456, 'metric', 62.45, 'm'],
    [1000, 'metric', 1000, 'm'],
    [1000.5, 'metric', 1, 'km'],
    [1369.99, 'metric', 1.36, 'km'],
    // Whole feet under a tenth of a mile (528 ft, 160.9344 m), then miles: two decimals, truncated.
    [0.3047, 'imperial', 0, 'ft'],
    [0.3048, 'imperial', 1, 'ft'],
    [62.456, 'imperial', 204, 'ft'],
    [160.93, 'imperial', 527, 'ft'],
    [160.9344, 'imperial', 0.1, 'mi'],
    [1609.344, 'imperial', 1, 'mi'],
    [2200, 'imperial', 1.36, 'mi'],
    [111319.49, 'imperial', 69.17, 'mi'],
  ])('%d m in %s units: %d %s', (metres, units, value, unit) => {
    // Exact equality holds without a tolerance because two-decimal values end as a whole number
    // divided by 100: 1369.99 m becomes 136 / 100, the same double as the literal 1.36.
    expect(shownDistance(metres, units)).toEqual({ value, unit });
  });
});

describe('Texts.distance', () => {
  // Metres, kilometres and miles carry one or two decimals, so 1000 reads "1000.0" and 1363 reads
  // "1.36", while feet carry none. The English rows for other regions hold number() to the plain
  // 'en' tag.
  it.each<[string, Units | null, number, string, Messages]>([
    // English with metric units: the app's own text, whatever the region writes.
    ['en-GB', null, 62.456, '62.45\u00a0m', en],
    ['en-GB', null, 1000, '1000.0\u00a0m', en],
    ['en-GB', null, 1363, '1.36\u00a0Km', en],
    ['en-ZA', null, 1363, '1.36\u00a0Km', en],
    ['en-US', 'metric', 1363, '1.36\u00a0Km', en],
    // Every language by the same rule, with its own separators and digits.
    ['de-DE', null, 62.456, '62,45\u00a0m', de],
    ['de-DE', null, 1000, '1000,0\u00a0m', de],
    ['fr-FR', null, 1363, '1,36\u202fkm', fr],
    ['es-ES', null, 12345.678, '12,34\u00a0km', es],
    ['ja-JP', null, 1363, '1.36\u00a0km', ja],
    ['zh-CN', null, 62.456, '62.45\u00a0米', zh],
    ['ar-EG', null, 62.456, '٦٢٫٤٥\u00a0م', ar],
    ['ar-EG', null, 1363, '١٫٣٦\u00a0كم', ar],
    // Feet and miles where the region uses them, or where they are chosen.
    ['en-US', null, 62.456, '204\u00a0ft', en],
    ['en-US', null, 2200, '1.36\u00a0mi', en],
    ['en-US', null, 1609.344, '1.0\u00a0mi', en],
    ['es-US', null, 2200, '1.36\u00a0mi', es],
    ['de-DE', 'imperial', 160.9344, '0,1\u00a0mi', de],
  ])('%s (%s units): %d m reads %s', (tag, units, metres, text, messages) => {
    // The value reaches Intl already truncated, so its rounding has nothing left to raise:
    // 12345.678 m arrives as 12.34.
    expect(texts(tag, messages, units).distance(metres)).toBe(text);
  });
});

describe('Texts.radius and Texts.height', () => {
  // The switch to kilometres or miles looks at the metres given, before rounding: 999.5 rounds up
  // to 1000 yet stays in metres. 1400 m is 0.8699 mi, raised to 0.87. A height has no such switch
  // and stays at 4593 ft.
  it.each<[string, number, string, string, Messages]>([
    ['en-GB', 7.2, '8\u00a0m', '7\u00a0m', en],
    ['en-GB', 999.5, '1000\u00a0m', '1000\u00a0m', en],
    // From a kilometre on, as a distance is written, with two decimals rounded up.
    ['en-GB', 1000, '1.00\u00a0Km', '1000\u00a0m', en],
    ['en-GB', 1234.5, '1.24\u00a0Km', '1235\u00a0m', en],
    ['en-GB', 1400, '1.40\u00a0Km', '1400\u00a0m', en],
    ['en-US', 1400, '0.87\u00a0mi', '4593\u00a0ft', en],
    ['de-DE', 1400, '1,40\u00a0km', '1400\u00a0m', de],
    // 7.2 m is 23.6 ft: rounded up for a radius, to the nearest foot for a height.
    ['en-US', 7.2, '24\u00a0ft', '24\u00a0ft', en],
    ['en-US', 6, '20\u00a0ft', '20\u00a0ft', en],
    ['en-US', 5.5, '19\u00a0ft', '18\u00a0ft', en],
    ['ar-EG', 12, '١٢\u00a0م', '١٢\u00a0م', ar],
  ])('%s: %d m is a radius of %s and a height of %s', (tag, metres, radius, height, messages) => {
    const t = texts(tag, messages);
    // Both come from the same length, so a row shows where they part: 5.5 m is 18.04 ft, a radius
    // of 19 but a height of 18.
    expect([t.radius(metres), t.height(metres)]).toEqual([radius, height]);
  });
});

describe('Texts.spokenDistance', () => {
  // The plural form is chosen after truncation: 1.7 m counts as 1 and takes the singular. Russian
  // 22, 25 and 101 need three different forms, French keeps the singular up to 1.5, and the Arabic
  // forms for 1 and 2 are words without a digit.
  it.each<[string, number, string, Messages]>([
    ['en-GB', 0, '0 meters', en],
    ['en-GB', 0.99, '0 meters', en],
    ['en-GB', 1, '1 meter', en],
    ['en-GB', 1.7, '1 meter', en],
    ['en-GB', 150.99, '150 meters', en],
    ['en-GB', 999.999, '999 meters', en],
    ['en-GB', 1000, '1000 meters', en],
    ['en-GB', 1000.5, '1 kilometer', en],
    ['en-GB', 1010, '1.01 kilometers', en],
    ['en-GB', 1369.99, '1.36 kilometers', en],
    ['en-GB', 2000, '2 kilometers', en],
    ['en-GB', 111319.49, '111.31 kilometers', en],
    ['en-US', 0.5, '1 foot', en],
    ['en-US', 62.456, '204 feet', en],
    ['en-US', 2200, '1.36 miles', en],
    ['en-US', 1609.5, '1 mile', en],
    ['de-DE', 1363, '1,36 Kilometer', de],
    ['fr-FR', 1.5, '1 mètre', fr],
    ['fr-FR', 1500, '1,5 kilomètre', fr],
    ['ru-RU', 22, '22 метра', ru],
    ['ru-RU', 25, '25 метров', ru],
    ['ru-RU', 101, '101 метр', ru],
    ['ru-RU', 1500, '1,5 километра', ru],
    ['ar-EG', 1, 'متر واحد', ar],
    ['ar-EG', 2, 'متران', ar],
    ['ar-EG', 5, '٥ أمتار', ar],
    ['ar-EG', 25, '٢٥ مترًا', ar],
    ['ar-EG', 150, '١٥٠ مترًا', ar],
    ['ar-EG', 100, '١٠٠ متر', ar],
  ])('%s: %d m is said %s', (tag, metres, text, messages) => {
    expect(texts(tag, messages).spokenDistance(metres)).toBe(text);
  });
});

describe('Texts.coordinate', () => {
  // The letters must not be translated, since "O" stands for east in German and for west in
  // Spanish. For 151.2093 the fraction gives 12.558 minutes, and .558 of a minute is 33.48
  // seconds, written 33.
  it('keeps the letters N, S, E and W and writes the digits of the locale', () => {
    expect(texts('de-DE', de).coordinate('long', -9.19)).toBe(`9° 11' 23" W`);
    expect(texts('es-ES', es).coordinate('long', 151.2093)).toBe(`151° 12' 33" E`);
  });

  // The fraction .8688 is 52.128 minutes, and .128 of a minute is 7.68 seconds: cut to 7, not
  // rounded to 8, and padded to two digits.
  it('writes Arabic-Indic digits for Egypt, keeping the letter', () => {
    expect(texts('ar-EG', ar).coordinate('lat', -33.8688)).toBe(`٣٣° ٥٢' ٠٧" S`);
  });
});
