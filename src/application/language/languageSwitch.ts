// Changing the page's language: the new language's messages (and, for a right-to-left one, its
// styles) fetched first, then the user's choice written to the settings file, and only once it is
// there the page switched and the first screen's copy changed, so that the file and the copy agree
// after any failure. Loaded on demand: an English page needs none of it to start.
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
  /** Says whether the user's last choice could not be written to the settings file. */
  keptOrNot(kept: boolean): void;
  /** Says whether the language of the last choice could not be loaded. */
  loadedOrNot(loaded: boolean): void;
}

/** Whether the page now shows the choice, or a later switch overtook it, or its language could not be had. */
export type SwitchOutcome = 'shown' | 'overtaken' | 'unavailable';

/** keep runs once the texts are in, before anything changes; when it rejects, so does the switch. */
export async function switchTo(setting: LanguageSetting, choice: LanguageChoice, keep: () => Promise<void> = async () => {}): Promise<SwitchOutcome> {
  const switchNumber = ++setting.switches;
  let texts: Texts;
  try {
    texts = await textsFor(setting.platform, choice);
  } catch {
    // Offline before the language was ever fetched, or its part gone from the server: the page stays as it is.
    return 'unavailable';
  }
  if (switchNumber !== setting.switches) return 'overtaken';
  await keep();
  if (switchNumber !== setting.switches) return 'overtaken';
  setting.show(choice, texts);
  setting.platform.language.keepHint(settingsText(choice));
  return 'shown';
}

/** The user's choice: kept in the settings file first; one that cannot be written changes nothing, and is said. */
export async function choose(setting: LanguageSetting, change: Partial<LanguageChoice>): Promise<void> {
  const choice = { ...setting.choice, ...change };
  const keep = () => setting.platform.documents.file(settingsPath).writeAsString(settingsText(choice));
  try {
    const outcome = await switchTo(setting, choice, keep);
    if (outcome === 'overtaken') return;
    setting.loadedOrNot(outcome === 'shown');
    if (outcome === 'shown') setting.keptOrNot(true);
  } catch {
    setting.keptOrNot(false);
  }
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
