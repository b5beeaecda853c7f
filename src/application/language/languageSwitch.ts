// Changing the settings: for a new language (or units), its messages (and, for a right-to-left one,
// its styles) fetched first; then the change written into the settings file, and only once it is
// there the page changed and the first screen's copy with it, so that the file and the copy agree
// after any failure. Loaded on demand: an English page needs none of it to start.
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
  /** Says whether the user's last choice could not be written to the settings file. */
  keptOrNot(kept: boolean): void;
  /** Says whether the language of the last choice could not be loaded. */
  loadedOrNot(loaded: boolean): void;
}

/** Whether the page now shows the change, or a later switch overtook it, or its language could not be had. */
export type SwitchOutcome = 'shown' | 'overtaken' | 'unavailable';

/** keep runs once the texts are in, before anything changes; when it rejects, so does the switch. */
export async function switchTo(setting: LanguageSetting, change: Partial<Settings>, keep: () => Promise<void> = async () => {}): Promise<SwitchOutcome> {
  const switchNumber = ++setting.switches;
  let texts: Texts;
  try {
    texts = await textsFor(setting.platform, { ...setting.choice, ...change });
  } catch {
    // Offline before the language was ever fetched, or its part gone from the server: the page stays as it is.
    return 'unavailable';
  }
  if (switchNumber !== setting.switches) return 'overtaken';
  await keep();
  if (switchNumber !== setting.switches) return 'overtaken';
  show(setting, change, texts);
  return 'shown';
}

/** Over the settings as they are now: another setting may have changed meanwhile. */
function show(setting: LanguageSetting, change: Partial<Settings>, texts: Texts): void {
  setting.show({ ...setting.choice, ...change }, texts);
  setting.platform.language.keepHint(settingsText(setting.choice));
}

/** The user's choice: kept in the settings file first; one that cannot be written changes nothing, and is said. */
export async function choose(setting: LanguageSetting, change: Partial<Settings>): Promise<void> {
  const keepChange = () => keep(setting, change);
  try {
    if ('language' in change || 'units' in change) {
      const outcome = await switchTo(setting, change, keepChange);
      if (outcome === 'overtaken') return;
      setting.loadedOrNot(outcome === 'shown');
      if (outcome !== 'shown') return;
    } else {
      await keepChange();
      show(setting, change, setting.texts);
    }
    setting.keptOrNot(true);
  } catch {
    setting.keptOrNot(false);
  }
}

/** Each setting's writes, one after the other: a later one never lands under an earlier one. */
const writes = new WeakMap<LanguageSetting, Promise<unknown>>();

/**
 * Writes change into the settings file as it is on disk, keeping every setting the change does not
 * touch, another window's too, and what a later version of the app may keep there; rejects when it
 * cannot.
 */
function keep(setting: LanguageSetting, change: Partial<Settings>): Promise<void> {
  const write = async () => {
    const file = setting.platform.documents.file(settingsPath);
    const text = (await file.exists()) ? await file.readAsString() : settingsText(setting.choice);
    await file.writeAsString(JSON.stringify({ ...fields(text), ...change }));
  };
  // After the one before, whether it landed or not.
  const written = (writes.get(setting) ?? Promise.resolve()).then(write, write);
  writes.set(setting, written.catch(() => {}));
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
  // A choice made meanwhile, or under way, is newer than the file; one made while the file's language
  // comes keeps what it changed.
  const change = Object.fromEntries(Object.entries(choice).filter(([key, value]) => before[key as keyof Settings] !== value)) as Partial<Settings>;
  if (setting.switches === started && setting.choice === before && Object.keys(change).length) await switchTo(setting, change);
}

async function textsFor(platform: LanguagePlatform, choice: LanguageChoice): Promise<Texts> {
  const locale = pageLocale(choice, platform.language.preferred());
  if (locale.language === 'en') return new Texts(locale, en);
  const [messages] = await Promise.all([loadMessages(locale.language), platform.prepare(locale)]);
  return new Texts(locale, messages);
}
