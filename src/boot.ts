// The page's entry. index.html holds a static first screen, which paints at once; the app starts
// after that paint. From the service worker the app's script is ready before anything is drawn,
// and running it first would keep the screen blank for the whole start-up.
// This module blocks the first paint (blocking="render") only to put that screen in the page's
// language and direction first: a German phone never sees it in English, nor an Arabic one left to right.
// The position is asked for here too, at once, so that the fix comes while the app's code loads.
import { beginEarlyStart, targetLooked } from './application/earlyStart';
import { pageLocale } from './application/language/languages';
import { parseSettings } from './application/language/settings';
import { afterNextPaint, browserClock } from './platform/browser/clock';
import { peekDocument } from './platform/browser/documentsStore';
import { BrowserLocationService } from './platform/browser/locationService';
import { browserPageLanguage, showFirstScreenIn } from './platform/browser/pageLanguage';

const locale = pageLocale(parseSettings(browserPageLanguage.readHint()), browserPageLanguage.preferred());
browserPageLanguage.show(locale.tag, locale.direction);
showFirstScreenIn(locale.language);

/** Once the app's code has run, at most this long it waits for the look at the stored target. */
const lookLimitMs = 100;

const early = beginEarlyStart(new BrowserLocationService(), peekDocument);

// The app's code runs while storage answers the look, which needs the main thread only between its
// steps; the wait for the look's last steps starts once that code has run.
afterNextPaint(
  () =>
    void import('./main').then(async ({ main }) => {
      await targetLooked(early, browserClock, lookLimitMs);
      await main(early);
    }),
);
