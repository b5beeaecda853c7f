import type { DocumentFile, DocumentsStore } from '../ports';

/** Documents kept in a map, with switches for the failures a real store can have. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly files = new Map<string, string>();
  /** No documents directory at all, as in a private window. */
  unavailable = false;
  failWrites = false;
  failDeletes = false;
  /** Documents that last only as long as the tab, as in a private window. */
  sessionOnly = false;
  persistRequests = 0;
  /** Awaited before each read or write settles, so a test can act in the middle of one. */
  beforeRead: () => Promise<void> = async () => {};
  beforeWrite: () => Promise<void> = async () => {};

  async directoryPath(): Promise<string> {
    if (this.unavailable) throw new Error('no documents directory');
    return '';
  }

  file(path: string): DocumentFile {
    return {
      exists: async () => this.files.has(path),
      readAsString: async () => {
        await this.beforeRead();
        const text = this.files.get(path);
        if (text === undefined) throw new Error(`no file ${path}`);
        return text;
      },
      writeAsString: async (text) => {
        await this.beforeWrite();
        if (this.failWrites) throw new Error('write failed');
        this.files.set(path, text);
      },
      delete: async () => {
        if (this.failDeletes || !this.files.delete(path)) throw new Error(`cannot delete ${path}`);
      },
    };
  }

  async persist(): Promise<boolean> {
    this.persistRequests++;
    return true;
  }

  async isSessionOnly(): Promise<boolean> {
    return this.sessionOnly;
  }

  /** The location file's content, undefined when there is none. */
  get locationFile(): string | undefined {
    return this.files.get('/location.txt');
  }

  set locationFile(text: string | undefined) {
    if (text === undefined) this.files.delete('/location.txt');
    else this.files.set('/location.txt', text);
  }
}
