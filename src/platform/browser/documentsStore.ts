// Where the app's documents live is settled on first use: the origin private file system, or this
// tab's session storage where the page has none at all (an insecure origin, Safari's private
// windows) or is refused it for security (Firefox's private windows throw SecurityError). Any other
// failure to open OPFS fails the operation and the next one tries again: it may pass, and the
// target must never move behind the user's back to storage that dies with the tab.
import type { DocumentFile, DocumentsStore } from '../ports';
import { documentName } from './documentName';

export class BrowserDocumentsStore implements DocumentsStore {
  private chosen: Promise<DocumentsStore> | undefined;

  /** onCodeMissing: the stores' code could not be fetched, and without it nothing stored can be read or changed. */
  constructor(private readonly onCodeMissing: () => void = () => {}) {}

  file(path: string): DocumentFile {
    const file = async () => (await this.store()).file(path);
    return {
      exists: async () => (await file()).exists(),
      readAsString: async () => (await file()).readAsString(),
      writeAsString: async (text) => (await file()).writeAsString(text),
      readAsBlob: async () => (await file()).readAsBlob(),
      writeBlob: async (data) => (await file()).writeBlob(data),
      delete: async () => (await file()).delete(),
    };
  }

  async persist(): Promise<boolean> {
    return (await this.store().catch(() => null))?.persist() ?? false;
  }

  async isSessionOnly(): Promise<boolean> {
    return (await this.store().catch(() => null))?.isSessionOnly() ?? false;
  }

  private store(): Promise<DocumentsStore> {
    const chosen = (this.chosen ??= openDocumentsStore(this.onCodeMissing));
    chosen.catch(() => {
      if (this.chosen === chosen) this.chosen = undefined;
    });
    return chosen;
  }
}

// The stores' code is fetched with the first operation, which comes after the first screen.
async function openDocumentsStore(onCodeMissing: () => void): Promise<DocumentsStore> {
  const code = <T>(loading: Promise<T>) =>
    loading.catch((error: unknown) => {
      onCodeMissing();
      throw error;
    });
  if (!window.isSecureContext || typeof navigator.storage?.getDirectory !== 'function') return sessionDocumentsStore(code);
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return sessionDocumentsStore(code);
    throw error;
  }
  const { OpfsDocumentsStore } = await code(import('./opfsDocumentsStore'));
  return new OpfsDocumentsStore(root);
}

async function sessionDocumentsStore(code: <T>(loading: Promise<T>) => Promise<T>): Promise<DocumentsStore> {
  const { SessionDocumentsStore } = await code(import('./sessionDocumentsStore'));
  return new SessionDocumentsStore();
}

/**
 * A document's text straight from the origin private file system, null when it is not there or
 * cannot be read: a look as the page loads, before the stores' code has come, and never what the
 * app acts on (a journal left by a crash, or a private window's session storage, are not consulted).
 */
export async function peekDocument(path: string): Promise<string | null> {
  try {
    const root = await navigator.storage.getDirectory();
    return await (await (await root.getFileHandle(documentName(path))).getFile()).text();
  } catch {
    return null;
  }
}
