// Changing the page's language: the new language's messages (and, for a right-to-left one, its
// styles) fetched first, then the page switched at once; the choice kept in the settings file and
// in the first screen's copy. Loaded on demand: an English page needs none of it to start.
import { en } from '../../locales/en';
import type { DocumentsStore, PageLanguage } from '../../platform/ports';
import { pageLocale, type LanguageChoice, type PageLocale } from './languages';
import { loadMessages } from './loadMessages';
import { parseSettings, settingsPath, settingsText } from './settings';
import { Texts } from './texts';

export interface LanguagePlatform {
  documents: DocumentsStore;
  language: PageLanguage;
  /** Loads what the page needs to be drawn in locale besides its messages (the right-to-left styles). */
  prepare(locale: PageLocale): Promise<unknown>;
}

/** The language setting as a switch changes it. */
interface LanguageSetting {
  readonly platform: LanguagePlatform;
  readonly choice: LanguageChoice;
  /** Counts the switches begun: only the latest is shown. */
  switches: number;
  show(choice: LanguageChoice, texts: Texts): void;
}

/** Whether the page now shows choice, or a later switch overtook it, or its language could not be had. */
export type SwitchOutcome = 'shown' | 'overtaken' | 'unavailable';

export async function switchTo(setting: LanguageSetting, choice: LanguageChoice): Promise<SwitchOutcome> {
  const switchNumber = ++setting.switches;
  let texts: Texts;
  try {
    texts = await textsFor(setting.platform, choice);
  } catch {
    // Offline before the language was ever fetched, or its part gone from the server: the page stays as it is.
    return 'unavailable';
  }
  if (switchNumber !== setting.switches) return 'overtaken';
  setting.show(choice, texts);
  setting.platform.language.keepHint(settingsText(choice));
  return 'shown';
}

/** False when the language chosen could not be had, and the page stays in the one it shows. */
export async function choose(setting: LanguageSetting, change: Partial<LanguageChoice>): Promise<boolean> {
  const choice = { ...setting.choice, ...change };
  const outcome = await switchTo(setting, choice);
  if (outcome !== 'shown') return outcome === 'overtaken';
  try {
    await setting.platform.documents.file(settingsPath).writeAsString(settingsText(choice));
  } catch {
    // The copy for the first screen keeps it; the next choice tries the file again.
  }
  return true;
}

export async function applySettingsFile(setting: LanguageSetting): Promise<void> {
  const started = setting.switches;
  let text: string | null;
  try {
    const file = setting.platform.documents.file(settingsPath);
    text = (await file.exists()) ? await file.readAsString() : null;
  } catch {
    // Unreadable now: the copy's choice stands.
    return;
  }
  const choice = parseSettings(text);
  // A choice made meanwhile is newer than the file.
  if (setting.switches === started && settingsText(choice) !== settingsText(setting.choice)) await switchTo(setting, choice);
}

async function textsFor(platform: LanguagePlatform, choice: LanguageChoice): Promise<Texts> {
  const locale = pageLocale(choice, platform.language.preferred());
  if (locale.language === 'en') return new Texts(locale, en);
  const [messages] = await Promise.all([loadMessages(locale.language), platform.prepare(locale)]);
  return new Texts(locale, messages);
}
