// Screen Wake Lock: Chrome 84+, Firefox 126+, Safari 16.4+ (home-screen apps only before iOS 18.4).
// The browser drops the lock whenever the page is hidden, and may at any time (battery saver, system
// policy): the sentinel's release event says so.
import type { ScreenWakeLock } from '../ports';

/** The wake lock, null where the browser has none. */
export function browserWakeLock(): ScreenWakeLock | null {
  if (!('wakeLock' in navigator)) return null;
  return {
    acquire: async (onLost) => {
      const sentinel = await navigator.wakeLock.request('screen');
      let releasedByUs = false;
      sentinel.addEventListener('release', () => releasedByUs || onLost(), { once: true });
      return () => {
        releasedByUs = true;
        void sentinel.release().catch(() => {});
      };
    },
  };
}
