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
  let registration: ServiceWorkerRegistration | undefined;
  let registering = false;
  // Registration and the library it loads come after the first screen, which needs neither: the page
  // asks for updates once that screen is drawn, and the first paint after that starts them.
  const register = () => {
    if (registering) return;
    registering = true;
    afterNextPaint(() => {
      void import('virtual:pwa-register').then(({ registerSW }) => {
        updateServiceWorker = registerSW({
          onRegisteredSW(_url, registered) {
            registration = registered;
          },
          // Called twice for one new worker in the tab that installed the first: once installed,
          // again 200 ms later as waiting. A second offer would replace the first under the user's
          // finger and come back once dismissed.
          onNeedRefresh() {
            if (ready) return;
            ready = true;
            for (const listener of listeners) listener();
          },
          // The page reloads itself (below): the generated reload waits for a `controlling` event with
          // isUpdate, which Workbox leaves false in the tab that first installed the app, so that tab
          // would never reload and would go on asking the new worker for its own build's files.
          onNeedReload() {},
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
    applyUpdate: () => {
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      void updateServiceWorker?.();
    },
    // Before the registration there is nothing to ask: registering asks. Offline the check fails,
    // and the next one asks again.
    check: () => void registration?.update().catch(() => {}),
  };
}
