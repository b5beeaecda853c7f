// The page's language and units, and the cues' sounds: the user's choice, kept in the settings file
// (and a copy that the first screen reads), else the phone's language and sounds on. English is in the
// first bundle; what it takes to change them (another language's messages, the settings file) loads
// on demand, with languageSwitch.
import { en } from '../../locales/en';
import { onDemand } from '../onDemand';
import { pageLocale } from './languages';
import type { LanguagePlatform } from './languageSwitch';
import { parseSettings, type Settings } from './settings';
import { Texts } from './texts';

/** The page's texts and settings as they stand, and word when they change. */
export interface TextsSource {
  readonly texts: Texts;
  readonly choice: Settings;
  /** Whether the language the page should be in could not be loaded: it stays in the one it shows (English, at the start). */
  readonly unavailable?: boolean;
  subscribe(listener: () => void): () => void;
}

const loadSwitch = onDemand(() => import('./languageSwitch'));

export class LanguageSetting implements TextsSource {
  private readonly listeners = new Set<() => void>();
  /** Counts the switches begun: only the latest is shown. */
  switches = 0;
  /** Whether the user's last choice could not be kept (the settings file could not be written): the page stayed as it was. */
  notKept = false;
  unavailable = false;

  private constructor(
    readonly platform: LanguagePlatform,
    public choice: Settings,
    public texts: Texts,
  ) {}

  /** The page's language as the first screen showed it (from the kept copy), ready to draw. */
  static async start(platform: LanguagePlatform): Promise<LanguageSetting> {
    const choice = parseSettings(platform.language.readHint());
    const phone = platform.language.preferred();
    const locale = pageLocale(choice, phone);
    // English too where another language cannot be fetched: the app must start all the same.
    const english = locale.language === 'en' ? locale : pageLocale({ ...choice, language: 'en' }, phone);
    const setting = new LanguageSetting(platform, choice, new Texts(english, en));
    const outcome = locale.language === 'en' ? 'english' : await loadSwitch().then((module) => module.switchTo(setting, choice), () => 'unavailable' as const);
    if (outcome !== 'shown') platform.language.show(english.tag, english.direction);
    setting.unavailable = outcome === 'unavailable';
    return setting;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the settings file, which counts, and follows it should the first screen's copy have lost it. */
  async applySettingsFile(): Promise<void> {
    await (await loadSwitch()).applySettingsFile(this);
  }

  /** The user's choice on the info page: shown as soon as its messages are in, then kept. */
  async choose(change: Partial<Settings>): Promise<void> {
    const languageSwitch = await loadSwitch().catch(() => null);
    if (languageSwitch) await languageSwitch.choose(this, change);
    else this.loadedOrNot(false);
  }

  loadedOrNot(loaded: boolean): void {
    if (this.unavailable === !loaded) return;
    this.unavailable = !loaded;
    for (const listener of this.listeners) listener();
  }

  keptOrNot(kept: boolean): void {
    if (this.notKept === !kept) return;
    this.notKept = !kept;
    for (const listener of this.listeners) listener();
  }

  /** Draws the page in texts from now on, as the choice has it, and says so in the document. */
  show(choice: Settings, texts: Texts): void {
    this.choice = choice;
    this.texts = texts;
    this.platform.language.show(texts.locale.tag, texts.locale.direction);
    for (const listener of this.listeners) listener();
  }
}
