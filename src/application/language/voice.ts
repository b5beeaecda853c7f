import type { Voice } from '../../platform/ports';

const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
const languageOf = (tag: string) => normal(tag).split('-')[0];

/**
 * The voice to say a text of the tag's language in: the exact tag's, else one of the language's;
 * null when the phone has not said which voices it has (the platform then picks by the tag);
 * 'missing' when it has voices and none speaks the language.
 */
export function voiceFor(voices: readonly Voice[], tag: string): Voice | null | 'missing' {
  if (voices.length === 0) return null;
  // Android has named voices "en_US".
  return (
    voices.find((voice) => normal(voice.lang) === normal(tag)) ?? voices.find((voice) => languageOf(voice.lang) === languageOf(tag)) ?? 'missing'
  );
}
