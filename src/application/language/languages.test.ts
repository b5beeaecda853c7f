import { describe, expect, it } from 'vitest';
import { pageLocale, phoneDefaults, type LanguageChoice } from './languages';

describe('pageLocale from the phone', () => {
  it.each([
    [['de-DE'], 'de', 'de-DE', 'metric'],
    // The first of the phone's languages that the app speaks, with its own region.
    [['ko-KR', 'fr-CA', 'en-US'], 'fr', 'fr-CA', 'metric'],
    [['nl-NL', 'nl'], 'en', 'en-NL', 'metric'],
    [[], 'en', 'en', 'metric'],
    [['en-US'], 'en', 'en-US', 'imperial'],
    [['es-US', 'en-US'], 'es', 'es-US', 'imperial'],
    [['en-LR'], 'en', 'en-LR', 'imperial'],
    // A tag without a region takes the units of the phone's first region.
    [['my-MM', 'en'], 'en', 'en', 'imperial'],
    [['en'], 'en', 'en', 'metric'],
    [['pt-PT'], 'pt', 'pt-PT', 'metric'],
    [['pt'], 'pt', 'pt', 'metric'],
    [['ar-EG'], 'ar', 'ar-EG', 'metric'],
    // Simplified Chinese only: traditional characters are not written here.
    [['zh'], 'zh', 'zh', 'metric'],
    [['zh-CN'], 'zh', 'zh-CN', 'metric'],
    [['zh-SG'], 'zh', 'zh-SG', 'metric'],
    [['zh-Hans-HK'], 'zh', 'zh-Hans-HK', 'metric'],
    [['zh-TW'], 'en', 'en-TW', 'metric'],
    [['zh-HK', 'ja-JP'], 'ja', 'ja-JP', 'metric'],
    [['zh-Hant'], 'en', 'en', 'metric'],
    [['zh-Hant-CN'], 'en', 'en-CN', 'metric'],
    // Android has written "en_GB"; a tag that is not one is passed over.
    [['en_GB'], 'en', 'en-GB', 'metric'],
    [['*', 'it-IT'], 'it', 'it-IT', 'metric'],
  ])('%j: %s as %s, %s', (tags, language, tag, units) => {
    expect(pageLocale(phoneDefaults, tags)).toMatchObject({ language, tag, units, regionUnits: units });
  });

  it('writes Arabic right to left and every other language left to right', () => {
    expect(pageLocale(phoneDefaults, ['ar-SA']).direction).toBe('rtl');
    expect(pageLocale(phoneDefaults, ['ja-JP']).direction).toBe('ltr');
  });
});

describe('pageLocale with a choice', () => {
  it.each<[LanguageChoice, string[], string, string, string, string]>([
    // The chosen language keeps the phone's region: its units and its way of writing numbers.
    [{ language: 'de', units: null }, ['en-US'], 'de', 'de-US', 'imperial', 'imperial'],
    [{ language: 'en', units: null }, ['de-DE', 'en-GB'], 'en', 'en-GB', 'metric', 'metric'],
    [{ language: 'zh', units: null }, ['zh-TW'], 'zh', 'zh-Hans-TW', 'metric', 'metric'],
    [{ language: 'pt', units: null }, [], 'pt', 'pt-BR', 'metric', 'metric'],
    [{ language: null, units: 'metric' }, ['en-US'], 'en', 'en-US', 'metric', 'imperial'],
    [{ language: 'ja', units: 'imperial' }, ['ja-JP'], 'ja', 'ja-JP', 'imperial', 'metric'],
  ])('%j on %j: %s as %s, %s (the region: %s)', (choice, tags, language, tag, units, regionUnits) => {
    expect(pageLocale(choice, tags)).toMatchObject({ language, tag, units, regionUnits });
  });
});
