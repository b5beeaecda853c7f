import type { PageAddress } from '../ports';
import { sourceSubscription } from './subscription';

export const browserPageAddress: PageAddress = {
  appAddress: new URL(import.meta.env.BASE_URL, location.origin).href,
  current: () => location.href,
  // The entry's state says which page it is (the info page, a dialog): it stays.
  replace: (address) => history.replaceState(history.state, '', address),
  onHashChange: (fn) =>
    sourceSubscription(() => {
      const listener = () => fn();
      addEventListener('hashchange', listener);
      return () => removeEventListener('hashchange', listener);
    }),
  // iOS tells its home-screen apps by navigator.standalone, the others by the display mode.
  installed: () => matchMedia('(display-mode: standalone)').matches || (navigator as Navigator & { standalone?: boolean }).standalone === true,
};
