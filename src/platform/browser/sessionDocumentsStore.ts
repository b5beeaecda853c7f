// Documents in this tab's session storage, for browsers that give the page no OPFS (private
// windows: Firefox throws SecurityError from getDirectory(), Safari has none). They outlast
// reloads but not the tab, and a new tab starts with none. Where session storage itself is
// blocked, reaching it throws, and every operation rejects as with no documents directory.
import type { DocumentFile, DocumentsStore } from '../ports';
import { documentName } from './documentName';

export class SessionDocumentsStore implements DocumentsStore {
  async directoryPath(): Promise<string> {
    sessionStore();
    return '';
  }

  file(path: string): DocumentFile {
    const key = () => `documents/${documentName(path)}`;
    /** The content, rejecting as OPFS does when there is none. */
    const content = () => {
      const text = sessionStore().getItem(key());
      if (text === null) throw new DOMException(`no file ${path}`, 'NotFoundError');
      return text;
    };
    return {
      exists: async () => sessionStore().getItem(key()) !== null,
      readAsString: async () => content(),
      // One setItem: the old value or the new one, never a part.
      writeAsString: async (text) => sessionStore().setItem(key(), text),
      delete: async () => {
        content();
        sessionStore().removeItem(key());
      },
    };
  }

  /** Session storage is never evicted while the tab lives and dies with it anyway: nothing to ask for. */
  async persist(): Promise<boolean> {
    return false;
  }

  async isSessionOnly(): Promise<boolean> {
    return true;
  }
}

/** Throws SecurityError where the browser blocks storage for the page. */
function sessionStore(): Storage {
  return window.sessionStorage;
}
