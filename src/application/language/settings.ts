// The settings file, beside the target's files and apart from them: location.txt holds the target
// alone, as it always has. It holds the language and units, and the cues' sounds.
import { languages, type Language, type LanguageChoice } from './languages';

export const settingsPath = '/settings.json';

/** The cues' settings: sounds on or off, and the tick when facing the target (which needs sounds). */
export interface SoundChoice {
  readonly sounds: boolean;
  readonly facingTick: boolean;
}

export type Settings = LanguageChoice & SoundChoice;

/** The settings a text holds; anything unreadable in it counts as the phone's own language and units, and sounds on. */
export function parseSettings(text: string | null): Settings {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    value = null;
  }
  const { language, units, sounds, facingTick } = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    language: (languages as readonly unknown[]).includes(language) ? (language as Language) : null,
    units: units === 'metric' || units === 'imperial' ? units : null,
    sounds: sounds !== false,
    facingTick: facingTick !== false,
  };
}

export function settingsText({ language, units, sounds, facingTick }: Settings): string {
  return JSON.stringify({ language, units, sounds, facingTick });
}
