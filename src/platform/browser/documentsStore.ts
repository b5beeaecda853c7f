// Where the app's documents live is settled once per page, on first use: the origin private file
// system where the page can open it, else this tab's session storage (private windows, where
// nothing lasts beyond the tab). A failure to open OPFS in a normal window, if a browser ever has
// one, also lands in session storage until the next start, with the private-window notice.
import type { DocumentFile, DocumentsStore } from '../ports';
import { OpfsDocumentsStore } from './opfsDocumentsStore';
import { SessionDocumentsStore } from './sessionDocumentsStore';

export class BrowserDocumentsStore implements DocumentsStore {
  private chosen: Promise<DocumentsStore> | undefined;

  async directoryPath(): Promise<string> {
    return (await this.store()).directoryPath();
  }

  file(path: string): DocumentFile {
    const file = async () => (await this.store()).file(path);
    return {
      exists: async () => (await file()).exists(),
      readAsString: async () => (await file()).readAsString(),
      writeAsString: async (text) => (await file()).writeAsString(text),
      delete: async () => (await file()).delete(),
    };
  }

  async persist(): Promise<boolean> {
    return (await this.store()).persist();
  }

  async isSessionOnly(): Promise<boolean> {
    return (await this.store()).isSessionOnly();
  }

  private store(): Promise<DocumentsStore> {
    this.chosen ??= openDocumentsStore();
    return this.chosen;
  }
}

/** Insecure origins have no navigator.storage at all; private windows have no getDirectory or refuse it. */
async function openDocumentsStore(): Promise<DocumentsStore> {
  try {
    return new OpfsDocumentsStore(await navigator.storage.getDirectory());
  } catch {
    return new SessionDocumentsStore();
  }
}
