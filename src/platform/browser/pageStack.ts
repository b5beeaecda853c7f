// The info page and the confirmation dialog are browser history entries on top of home, so that
// the phone's back gesture and the browser's back button close them. A reload keeps the info page's
// entry, and with it the open page; a dialog does not survive a reload, nor does its entry.

import { browserClock } from './clock';

export type PageName = 'home' | 'info' | 'dialog';

interface PageEntry {
  page: PageName;
}

const listeners = new Set<() => void>();
/** For each page pushed, the control that had focus when it opened, to give it back on closing. */
const openers: (Element | null)[] = [];

function notify(): void {
  for (const listener of listeners) listener();
}

function onPopState(): void {
  notify();
  const opener = openers.pop();
  // After the page has been drawn without the closed one, when the opener can take focus again.
  if (opener instanceof HTMLElement) browserClock.setTimeout(() => opener.focus(), 0);
}

/** The page on top of the stack. */
export function topPage(): PageName {
  return (history.state as PageEntry | null)?.page ?? 'home';
}

if (topPage() === 'dialog') history.replaceState(null, '');

export function subscribeToPages(listener: () => void): () => void {
  if (listeners.size === 0) addEventListener('popstate', onPopState);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) removeEventListener('popstate', onPopState);
  };
}

/** Shows page over the current one. */
export function pushPage(page: PageName): void {
  openers.push(document.activeElement);
  history.pushState({ page } satisfies PageEntry, '');
  notify();
}

/** Returns to the page underneath, as the back gesture does. */
export function popPage(): void {
  history.back();
}
