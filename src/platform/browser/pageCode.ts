// The page's code can be gone from under it: a newer build replaced it on the server and in the
// service worker's cache while the page stayed open, and a part it loads on demand answers 404. The
// page then reloads into the build that is there, once for the build it runs: should parts fail
// again after that reload, however many, the same build is still there and reloading again would
// loop. The parts that failed then say so.
import type { PageCode } from '../ports';

/** The build that the page last reloaded away from for missing code, kept for the tab's session. */
const reloadedFromKey = 'ritornix-reloaded-from';
/** The running build: this module's address changes with every build's content. */
const runningBuild = import.meta.url;

export interface BrowserPageCode extends PageCode {
  /** Told by the platform's own parts: code that the stored place needs could not be had. */
  essentialPartMissing(): void;
}

export function browserPageCode(): BrowserPageCode {
  let reloading = false;
  let held = false;
  let waiting = false;
  let essentialMissing = false;
  const essentialListeners: (() => void)[] = [];
  const reload = () => {
    reloading = true;
    window.location.reload();
  };
  // Vite's loader of on-demand modules tells of each one that failed to load.
  window.addEventListener('vite:preloadError', () => {
    if (reloading || waiting || !firstReloadOfThisBuild()) return;
    if (held) waiting = true;
    else reload();
  });
  return {
    reloading: () => reloading,
    essentialMissing: () => essentialMissing,
    onEssentialMissing: (fn) => void essentialListeners.push(fn),
    essentialPartMissing() {
      if (essentialMissing) return;
      essentialMissing = true;
      for (const listener of essentialListeners) listener();
    },
    holdReload(hold) {
      held = hold;
      if (held || !waiting) return;
      waiting = false;
      reload();
    },
    reload: () => window.location.reload(),
  };
}

function firstReloadOfThisBuild(): boolean {
  try {
    if (sessionStorage.getItem(reloadedFromKey) === runningBuild) return false;
    sessionStorage.setItem(reloadedFromKey, runningBuild);
    return true;
  } catch {
    // Without session storage nothing tells a first reload from a loop of them: none.
    return false;
  }
}
