// The info page and the confirmation dialog are browser history entries on top of home, so that
// the phone's back gesture and the browser's back button close them. A reload keeps the info page's
// entry, and with it the open page; a dialog does not survive a reload, nor does its entry.

import type { PageName, PageStack } from '../ports';
import { browserClock } from './clock';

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

function topPage(): PageName {
  return (history.state as PageEntry | null)?.page ?? 'home';
}

if (topPage() === 'dialog') history.replaceState(null, '');

function subscribeToPages(listener: () => void): () => void {
  if (listeners.size === 0) addEventListener('popstate', onPopState);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) removeEventListener('popstate', onPopState);
  };
}

function pushPage(page: PageName): void {
  openers.push(document.activeElement);
  history.pushState({ page } satisfies PageEntry, '');
  notify();
}

export const browserPageStack: PageStack = {
  top: topPage,
  subscribe: subscribeToPages,
  push: pushPage,
  pop: () => history.back(),
};
