// Screen Wake Lock: Chrome 84+, Firefox 126+, Safari 16.4+ (home-screen apps only before iOS 18.4).
// The browser drops the lock whenever the page is hidden; the controller asks again when it is shown.
import type { ScreenWakeLock } from '../ports';

/** The wake lock, null where the browser has none. */
export function browserWakeLock(): ScreenWakeLock | null {
  if (!('wakeLock' in navigator)) return null;
  return {
    acquire: async () => {
      const sentinel = await navigator.wakeLock.request('screen');
      return () => void sentinel.release().catch(() => {});
    },
  };
}
