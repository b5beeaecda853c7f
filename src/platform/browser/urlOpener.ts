import type { UrlOpener } from '../ports';

/** Opens web addresses in a new tab that cannot reach back into the app; other schemes are refused. */
export const browserUrlOpener: UrlOpener = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    // window.open(url, '_blank', 'noopener') answers null even when it opens, so a blocked popup could
    // not be told apart: open a blank tab, cut its opener, then send it on. The page's
    // no-referrer policy keeps the app's address from the site.
    const tab = window.open('', '_blank');
    if (!tab) return false;
    tab.opener = null;
    tab.location.href = url;
    return true;
  },
};

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
