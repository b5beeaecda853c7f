/*
 * Checks which voice voiceFor picks for a tag, and that an empty list gets another answer than a
 * list that lacks the language.
 */
import { describe, expect, it } from 'vitest';
import { voiceFor } from './voice';

const voice = (lang: string) => ({ name: `voice ${lang}`, lang });
/**
 * The order counts: de-AT stands before de-DE, so de-CH, which has no exact match, gets de-AT as
 * the first German voice.
 */
const phoneVoices = [voice('en-US'), voice('de-AT'), voice('de-DE'), voice('pt_BR'), voice('zh-TW')];

describe('voiceFor', () => {
  it.each([
    ['de-DE', 'de-DE'],
    ['de-CH', 'de-AT'],
    ['pt-BR', 'pt_BR'],
    ['en-GB', 'en-US'],
    ['zh-CN', 'zh-TW'],
  ])('speaks %s in the voice of %s: the exact tag first, then the language', (tag, lang) => {
    expect(voiceFor(phoneVoices, tag)).toEqual(voice(lang));
  });

  it('leaves the choice to the platform while it has not said which voices it has', () => {
    expect(voiceFor([], 'ar-EG')).toBeNull();
  });

  it('says when the phone has voices and none for the language', () => {
    expect(voiceFor(phoneVoices, 'ar-EG')).toBe('missing');
  });
});
