// The phone's languages and the document's own. The hint is kept in localStorage, the one storage a
// script can read at once, so that the static first screen is drawn in the right language before
// the documents (OPFS, which only answers asynchronously) could say which was chosen.
import type { PageLanguage } from '../ports';

const hintKey = 'ritornix.language';

export const browserPageLanguage: PageLanguage = {
  preferred: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
  show(tag, direction) {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  },
  readHint() {
    try {
      return localStorage.getItem(hintKey);
    } catch {
      // Storage switched off for the site: the phone's language it is.
      return null;
    }
  },
  keepHint(text) {
    try {
      localStorage.setItem(hintKey, text);
    } catch {
      // Full, or switched off: the settings file still holds the choice.
    }
  },
};

/**
 * Writes the static first screen's text in the language, from the translations the build put
 * beside it (data-de, data-ar, ...); English stays as the page has it.
 */
export function showFirstScreenIn(language: string): void {
  const text = document.querySelector<HTMLElement>('[data-first-screen]');
  const translation = text?.dataset[language];
  if (text && translation) text.textContent = translation;
}
