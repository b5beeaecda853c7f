import type { UrlOpener } from '../ports';

/**
 * Opens web addresses in a new tab that cannot reach back into the app, and hands geo: addresses
 * to the system's maps apps; every other scheme is refused.
 */
export const browserUrlOpener: UrlOpener = {
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'geo:') return handToApp(url);
    if (scheme !== 'https:' && scheme !== 'http:') return false;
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

/**
 * A link followed in the app's own tab: Chrome on Android turns it into an intent for the apps that
 * take the scheme, and the page stays as it was, the navigation never committing (Chromium drops it
 * when nothing takes the scheme). A new tab would be left behind blank; and an app launch needs the
 * tap's user activation and a tab in front, which this has:
 * https://chromium.googlesource.com/chromium/src/+/main/components/external_intents/README.md
 * Whether an app took it is not for the page to know, so this answers true.
 */
function handToApp(url: string): boolean {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noreferrer';
  link.click();
  return true;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
