// The page's entry. index.html holds a static first screen, which paints at once; the app starts
// after that paint. From the service worker the app's script is ready before anything is drawn,
// and running it first would keep the screen blank for the whole start-up.
import { afterNextPaint } from './platform/browser/clock';

afterNextPaint(() => void import('./main'));
