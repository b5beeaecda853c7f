// Changing the settings: for a new language (or units), its messages (and, for a right-to-left one,
// its styles) fetched first, then the page switched at once; the settings kept in the settings file
// and in the first screen's copy. Loaded on demand: an English page needs none of it to start.
import { en } from '../../locales/en';
import type { DocumentsStore, PageLanguage } from '../../platform/ports';
import { pageLocale, type LanguageChoice, type PageLocale } from './languages';
import { loadMessages } from './loadMessages';
import { parseSettings, settingsPath, settingsText, type Settings } from './settings';
import { Texts } from './texts';

export interface LanguagePlatform {
  documents: DocumentsStore;
  language: PageLanguage;
  /** Loads what the page needs to be drawn in locale besides its messages (the right-to-left styles). */
  prepare(locale: PageLocale): Promise<unknown>;
}

/** The settings as a change changes them. */
interface LanguageSetting {
  readonly platform: LanguagePlatform;
  readonly choice: Settings;
  readonly texts: Texts;
  /** Counts the switches begun: only the latest is shown. */
  switches: number;
  show(choice: Settings, texts: Texts): void;
}

/** Whether the page now shows change: false when a later switch overtook it, or its language could not be had. */
export async function switchTo(setting: LanguageSetting, change: Partial<Settings>): Promise<boolean> {
  const switchNumber = ++setting.switches;
  let texts: Texts;
  try {
    texts = await textsFor(setting.platform, { ...setting.choice, ...change });
  } catch {
    // Offline before the language was ever fetched: the page stays as it is.
    return false;
  }
  if (switchNumber !== setting.switches) return false;
  // Over the settings as they are now: another setting may have changed meanwhile.
  setting.show({ ...setting.choice, ...change }, texts);
  setting.platform.language.keepHint(settingsText(setting.choice));
  return true;
}

export async function choose(setting: LanguageSetting, change: Partial<Settings>): Promise<void> {
  if ('language' in change || 'units' in change) {
    if (!(await switchTo(setting, change))) return;
  } else {
    setting.show({ ...setting.choice, ...change }, setting.texts);
    setting.platform.language.keepHint(settingsText(setting.choice));
  }
  await keep(setting, change);
}

/** Each setting's writes, one after the other: a later one never lands under an earlier one. */
const writes = new WeakMap<LanguageSetting, Promise<void>>();

/**
 * Writes change into the settings file as it is on disk, keeping every setting the change does not
 * touch, another window's too, and what a later version of the app may keep there.
 */
function keep(setting: LanguageSetting, change: Partial<Settings>): Promise<void> {
  const write = async () => {
    const file = setting.platform.documents.file(settingsPath);
    try {
      const text = (await file.exists()) ? await file.readAsString() : settingsText(setting.choice);
      await file.writeAsString(JSON.stringify({ ...fields(text), ...change }));
    } catch {
      // The copy for the first screen keeps it; the next choice tries the file again.
    }
  };
  const written = (writes.get(setting) ?? Promise.resolve()).then(write);
  writes.set(setting, written);
  return written;
}

/** What a settings text holds, as it is written; nothing where it is unreadable. */
function fields(text: string): object {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  } catch {
    // Unreadable: written anew.
  }
  return {};
}

export async function applySettingsFile(setting: LanguageSetting): Promise<void> {
  const started = setting.switches;
  const before = setting.choice;
  let text: string | null;
  try {
    const file = setting.platform.documents.file(settingsPath);
    text = (await file.exists()) ? await file.readAsString() : null;
  } catch {
    // Unreadable now: the copy's choice stands.
    return;
  }
  const choice = parseSettings(text);
  // A choice made meanwhile, or under way, is newer than the file.
  if (setting.switches === started && setting.choice === before && settingsText(choice) !== settingsText(setting.choice)) await switchTo(setting, choice);
}

async function textsFor(platform: LanguagePlatform, choice: LanguageChoice): Promise<Texts> {
  const locale = pageLocale(choice, platform.language.preferred());
  if (locale.language === 'en') return new Texts(locale, en);
  const [messages] = await Promise.all([loadMessages(locale.language), platform.prepare(locale)]);
  return new Texts(locale, messages);
}
