/*
 * Tells whether the page is showing; onChange passes fn no state, so it must ask isVisible().
 */
import type { PageVisibility } from '../ports';
import { eventSubscription } from './subscription';

export const pageVisibility: PageVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onChange: (fn) => eventSubscription(document, 'visibilitychange', fn),
};
