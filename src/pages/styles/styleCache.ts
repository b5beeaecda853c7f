// Where Material UI's styles are written: as they are for a left-to-right page, and mirrored for a
// right-to-left one (Arabic). The mirroring plugin is fetched only for a right-to-left language.
// The needle and the arrow are turned by inline styles, which the plugin never sees: they point
// the same way in every language.
import createCache, { type EmotionCache } from '@emotion/cache';
import type { Direction } from '../../application/language/languages';
import { onDemand } from '../../application/onDemand';

const leftToRight = createCache({ key: 'css' });
let rightToLeft: EmotionCache | null = null;

const loadRightToLeft = onDemand(() => import('./rightToLeft').then((module) => (rightToLeft = module.rightToLeftCache)));

/** Fetches what the page's styles need in direction; at once for left to right. */
export function loadStyles(direction: Direction): Promise<unknown> {
  return direction === 'rtl' ? loadRightToLeft() : Promise.resolve();
}

/** The style cache for direction, once loadStyles has answered for it. */
export function styleCache(direction: Direction): EmotionCache {
  return (direction === 'rtl' && rightToLeft) || leftToRight;
}
