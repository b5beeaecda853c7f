// The page's entry. index.html holds a static first screen, which paints at once; the app starts
// after that paint. From the service worker the app's script is ready before anything is drawn,
// and running it first would keep the screen blank for the whole start-up.
// This module blocks the first paint (blocking="render") only to put that screen in the page's
// language and direction first: a German phone never sees it in English, nor an Arabic one left to right.
import { pageLocale } from './application/language/languages';
import { parseSettings } from './application/language/settings';
import { afterNextPaint } from './platform/browser/clock';
import { browserPageLanguage, showFirstScreenIn } from './platform/browser/pageLanguage';

const locale = pageLocale(parseSettings(browserPageLanguage.readHint()), browserPageLanguage.preferred());
browserPageLanguage.show(locale.tag, locale.direction);
showFirstScreenIn(locale.language);

afterNextPaint(() => void import('./main'));
