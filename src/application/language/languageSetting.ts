// The page's language and units: the user's choice, kept in the settings file (and a copy that the
// first screen reads), else the phone's. A change is shown only once everything it needs is in:
// the language's messages and, for a right-to-left language, its styles.
import { en } from '../../locales/en';
import type { DocumentsStore, PageLanguage } from '../../platform/ports';
import { pageLocale, type LanguageChoice, type PageLocale } from './languages';
import { loadMessages } from './loadMessages';
import { parseSettings, settingsPath, settingsText } from './settings';
import { Texts } from './texts';

/** The page's texts as they stand, and word when they change. */
export interface TextsSource {
  readonly texts: Texts;
  subscribe(listener: () => void): () => void;
}

export interface LanguagePlatform {
  documents: DocumentsStore;
  language: PageLanguage;
  /** Loads what the page needs to be drawn in locale besides its messages (the right-to-left styles). */
  prepare(locale: PageLocale): Promise<unknown>;
}

export class LanguageSetting implements TextsSource {
  private readonly listeners = new Set<() => void>();
  /** Counts the switches begun: only the latest is shown. */
  private switches = 0;

  private constructor(
    private readonly platform: LanguagePlatform,
    public choice: LanguageChoice,
    public texts: Texts,
  ) {}

  /**
   * The page's language as the first screen showed it (from the kept copy), ready to draw; the
   * settings file, which counts, is read meanwhile and followed should the copy have lost it.
   */
  static async start(platform: LanguagePlatform): Promise<LanguageSetting> {
    const choice = parseSettings(platform.language.readHint());
    // A language that cannot be fetched (offline on a first visit's cache gone) must not keep the app from starting.
    const texts = await textsFor(platform, choice).catch(() => new Texts(pageLocale({ ...choice, language: 'en' }, platform.language.preferred()), en));
    const setting = new LanguageSetting(platform, choice, texts);
    platform.language.show(setting.texts.locale.tag, setting.texts.locale.direction);
    void setting.followFile();
    return setting;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The user's choice on the info page: shown as soon as its messages are in, then kept. */
  async choose(change: Partial<LanguageChoice>): Promise<void> {
    const choice = { ...this.choice, ...change };
    if (!(await this.switchTo(choice))) return;
    try {
      await this.platform.documents.file(settingsPath).writeAsString(settingsText(choice));
    } catch {
      // The copy for the first screen keeps it; the next choice tries the file again.
    }
  }

  private async followFile(): Promise<void> {
    const started = this.switches;
    let text: string | null;
    try {
      const file = this.platform.documents.file(settingsPath);
      text = (await file.exists()) ? await file.readAsString() : null;
    } catch {
      // Unreadable now: the copy's choice stands.
      return;
    }
    const choice = parseSettings(text);
    // A choice made meanwhile is newer than the file.
    if (this.switches === started && settingsText(choice) !== settingsText(this.choice)) await this.switchTo(choice);
  }

  /** Whether the page now shows choice: false when a later switch overtook it, or its language could not be loaded. */
  private async switchTo(choice: LanguageChoice): Promise<boolean> {
    const switchNumber = ++this.switches;
    let texts: Texts;
    try {
      texts = await textsFor(this.platform, choice);
    } catch {
      // Offline before the language was ever fetched: the page stays as it is.
      return false;
    }
    if (switchNumber !== this.switches) return false;
    this.choice = choice;
    this.texts = texts;
    this.platform.language.show(texts.locale.tag, texts.locale.direction);
    this.platform.language.keepHint(settingsText(choice));
    for (const listener of this.listeners) listener();
    return true;
  }
}

async function textsFor(platform: LanguagePlatform, choice: LanguageChoice): Promise<Texts> {
  const locale = pageLocale(choice, platform.language.preferred());
  const [messages] = await Promise.all([loadMessages(locale.language), platform.prepare(locale)]);
  return new Texts(locale, messages);
}
