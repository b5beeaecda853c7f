import type { Messages } from '../../locales/en';
import type { Language } from './languages';

// English is in the first bundle; every other language is a chunk of its own, fetched when chosen
// or found on the phone, and cached by the service worker with the rest of the app for offline use.
const others: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  es: () => import('../../locales/es').then((module) => module.es),
  fr: () => import('../../locales/fr').then((module) => module.fr),
  de: () => import('../../locales/de').then((module) => module.de),
  it: () => import('../../locales/it').then((module) => module.it),
  pt: () => import('../../locales/pt').then((module) => module.pt),
  ru: () => import('../../locales/ru').then((module) => module.ru),
  ja: () => import('../../locales/ja').then((module) => module.ja),
  zh: () => import('../../locales/zh').then((module) => module.zh),
  ar: () => import('../../locales/ar').then((module) => module.ar),
};

/** The messages of a language other than English, which is in the first bundle. */
export function loadMessages(language: Exclude<Language, 'en'>): Promise<Messages> {
  return others[language]();
}
