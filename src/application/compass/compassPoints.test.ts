/*
 * Checks how a direction in degrees becomes one of 16 compass points and a spoken bearing line, in
 * English and in other languages.
 */
import { describe, expect, it } from 'vitest';
import { bearingLine, compassPointName } from './compassPoints';
import { englishTexts } from '../language/english';
import { pageLocale, phoneDefaults } from '../language/languages';
import { Texts } from '../language/texts';
import { de } from '../../locales/de';
import { ja } from '../../locales/ja';
import { ru } from '../../locales/ru';
import { zh } from '../../locales/zh';

describe('compass points', () => {
  // Each point starts at its sector's lower edge: 11.25 / 22.5 = 0.5 rounds up to 1, NNE, and
  // 348.75 gives 15.5, rounded to 16, which wraps to 0, N.
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [45, 'NE'],
    [247, 'WSW'],
    [348.74, 'NNW'],
    [348.75, 'N'],
    [-90, 'W'],
  ])('%d° is %s', (degrees, name) => {
    expect(compassPointName(degrees, englishTexts)).toBe(name);
  });

  // Math.round takes halves upwards, so -112.5 becomes -112 and wraps to 248. The point is chosen
  // from the rounded degrees, so number and name agree.
  it.each([
    [247.4, 'Bearing: 247° WSW'],
    [359.6, 'Bearing: 0° N'],
    [-112.5, 'Bearing: 248° WSW'],
    [-0.2, 'Bearing: 0° N'],
  ])('a bearing of %d° reads "%s"', (degrees, line) => {
    expect(bearingLine(degrees, englishTexts)).toBe(line);
  });

  it.each<[string, Texts, number, string]>([
    ['German', new Texts(pageLocale(phoneDefaults, ['de-DE']), de), 45, 'Richtung: 45° NO'],
    ['German', new Texts(pageLocale(phoneDefaults, ['de-DE']), de), 90, 'Richtung: 90° O'],
    ['Russian', new Texts(pageLocale(phoneDefaults, ['ru-RU']), ru), 45, 'Азимут: 45° СВ'],
    ['Japanese', new Texts(pageLocale(phoneDefaults, ['ja-JP']), ja), 45, '方位：45° 北東'],
    ['Chinese', new Texts(pageLocale(phoneDefaults, ['zh-CN']), zh), 45, '方位：45° 东北'],
  ])('in %s, %d° reads "%s", in its own points', (_, texts, degrees, line) => {
    expect(bearingLine(degrees, texts)).toEqual(line);
  });
});
