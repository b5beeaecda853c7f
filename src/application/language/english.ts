import { en } from '../../locales/en';
import type { PageLocale } from './languages';
import type { TextsSource } from './languageSetting';
import { parseSettings } from './settings';
import { Texts } from './texts';

/** English with metric units: the app's own texts, and the page's until another language is chosen. */
const englishLocale: PageLocale = { language: 'en', tag: 'en', direction: 'ltr', units: 'metric', regionUnits: 'metric' };

export const englishTexts = new Texts(englishLocale, en);

/** English for good, for a page given no language of its own. */
export const englishOnly: TextsSource = { texts: englishTexts, choice: parseSettings(null), subscribe: () => () => {} };
