// The language settings file, beside the target's files and apart from them: location.txt holds
// the target alone, as it always has.
import { languages, phoneDefaults, type Language, type LanguageChoice } from './languages';

export const settingsPath = '/settings.json';

/** The choice a settings text holds; anything unreadable in it counts as the phone's own. */
export function parseSettings(text: string | null): LanguageChoice {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return phoneDefaults;
  }
  if (typeof value !== 'object' || value === null) return phoneDefaults;
  const { language, units } = value as Record<string, unknown>;
  return {
    language: (languages as readonly unknown[]).includes(language) ? (language as Language) : null,
    units: units === 'metric' || units === 'imperial' ? units : null,
  };
}

export function settingsText(choice: LanguageChoice): string {
  return JSON.stringify({ language: choice.language, units: choice.units });
}
