import type { Language } from './languages';

/** Each language by its own name, as the info page offers it whatever the page's language. */
export const ownNames: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  it: 'Italiano',
  pt: 'Português (Brasil)',
  ru: 'Русский',
  ja: '日本語',
  zh: '简体中文',
  ar: 'العربية',
};
