// The info page is a browser history entry on top of home, so that the phone's back gesture and
// the browser's back button close it. A reload keeps the entry, and with it the open page.

export type PageName = 'home' | 'info' | 'photo';

interface PageEntry {
  page: PageName;
}

const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** The page on top of the stack. */
export function topPage(): PageName {
  return (history.state as PageEntry | null)?.page ?? 'home';
}

export function subscribeToPages(listener: () => void): () => void {
  if (listeners.size === 0) addEventListener('popstate', notify);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) removeEventListener('popstate', notify);
  };
}

/** Shows page over the current one. */
export function pushPage(page: PageName): void {
  history.pushState({ page } satisfies PageEntry, '');
  notify();
}

/** Returns to the page underneath, as the back gesture does. */
export function popPage(): void {
  history.back();
}
