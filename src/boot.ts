// The page's entry. index.html holds a static first screen, which paints at once; the app starts
// after that paint. From the service worker the app's script is ready before anything is drawn,
// and running it first would keep the screen blank for the whole start-up.
// The position is asked for here, at once, so that the fix comes while the app's code loads.
import { beginEarlyStart, targetLooked } from './application/earlyStart';
import { afterNextPaint, browserClock } from './platform/browser/clock';
import { peekDocument } from './platform/browser/documentsStore';
import { BrowserLocationService } from './platform/browser/locationService';

/** At most this long the app waits for the look at the stored target. */
const lookLimitMs = 100;

const early = beginEarlyStart(new BrowserLocationService(), peekDocument);
const looked = targetLooked(early, browserClock, lookLimitMs);

afterNextPaint(() => void looked.then(() => import('./main')).then(({ main }) => main(early)));
