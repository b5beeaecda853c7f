/*
 * Reads the document's visibility and passes on its changes, listening only while the subscription
 * is neither paused nor cancelled.
 */
import type { PageVisibility } from '../ports';
import { sourceSubscription } from './subscription';

export const pageVisibility: PageVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onChange: (fn) =>
    sourceSubscription(() => {
      // Runs on hiding as well as showing; fn must ask isVisible() which.
      const listener = () => fn();
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    }),
};
