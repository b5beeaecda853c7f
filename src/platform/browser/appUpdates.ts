// The service worker that keeps the app working offline. A new version waits until the user
// chooses to reload: reloading by itself would interrupt someone walking back to their car.
import { afterNextPaint } from './clock';
import type { AppUpdates } from '../ports';

/** Registers the service worker when first asked for updates; null where the browser has none (or the origin is not secure). */
export function browserAppUpdates(): AppUpdates | null {
  if (!('serviceWorker' in navigator)) return null;
  const listeners: (() => void)[] = [];
  let ready = false;
  let updateServiceWorker: ((reloadPage?: boolean) => Promise<void>) | null = null;
  let registering = false;
  // Registration and the library it loads come after the first screen, which needs neither: the page
  // asks for updates once that screen is drawn, and the first paint after that starts them.
  const register = () => {
    if (registering) return;
    registering = true;
    afterNextPaint(() => {
      void import('virtual:pwa-register').then(({ registerSW }) => {
        updateServiceWorker = registerSW({
          onNeedRefresh() {
            ready = true;
            for (const listener of listeners) listener();
          },
        });
      });
    });
  };
  return {
    onUpdateReady(fn) {
      register();
      listeners.push(fn);
      if (ready) fn();
    },
    applyUpdate: () => void updateServiceWorker?.(true),
  };
}
