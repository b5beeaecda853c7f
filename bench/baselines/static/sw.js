// Cache-first for the one page, as a precaching service worker serves an app shell.
/** @typedef {Event & { waitUntil(done: Promise<unknown>): void }} InstallEvent */
/** @typedef {Event & { request: Request, respondWith(response: Promise<Response>): void }} FetchEvent */

const page = new URL('./', self.location.href).href;

self.addEventListener('install', (event) => {
  /** @type {InstallEvent} */ (event).waitUntil(caches.open('static').then((cache) => cache.add(page)));
});

self.addEventListener('fetch', (event) => {
  const fetchEvent = /** @type {FetchEvent} */ (event);
  if (fetchEvent.request.mode !== 'navigate') return;
  fetchEvent.respondWith(caches.match(page).then((cached) => cached ?? fetch(fetchEvent.request)));
});
