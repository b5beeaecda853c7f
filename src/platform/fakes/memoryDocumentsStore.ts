import type { DocumentFile, DocumentsStore } from '../ports';

export type DocumentOperation = 'exists' | 'read' | 'write' | 'delete';

/** Documents kept in a map, with switches for the failures a real store can have. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly files = new Map<string, string | Blob>();
  /** Paths that hold something other than a file, as a directory: there, but neither read nor written. */
  readonly directories = new Set<string>();
  /** No documents at all: every operation rejects. */
  unavailable = false;
  failWrites = false;
  failDeletes = false;
  /** The error each kind of operation rejects with, on any file. */
  readonly errors: Partial<Record<DocumentOperation, Error>> = {};
  /** The room left in bytes: a write that would need more rejects with QuotaExceededError. */
  room = Infinity;
  /** Documents that last only as long as the tab, as in a private window. */
  sessionOnly = false;
  persistRequests = 0;
  /** Awaited before each read or write of the location file settles, so a test can act in the middle of one. */
  beforeRead: () => Promise<void> = async () => {};
  beforeWrite: () => Promise<void> = async () => {};
  /** Awaited before each operation settles, so a test can hold one (never resolve: a hang) or act in its middle. */
  gate: (operation: DocumentOperation, path: string) => Promise<void> = async (operation, path) => {
    if (path !== '/location.txt') return;
    if (operation === 'read') await this.beforeRead();
    if (operation === 'write') await this.beforeWrite();
  };

  file(path: string): DocumentFile {
    const enter = async (operation: DocumentOperation) => {
      await this.gate(operation, path);
      if (this.unavailable) throw new Error('no documents directory');
      const error = this.errors[operation];
      if (error) throw error;
      if (operation !== 'exists' && operation !== 'delete' && this.directories.has(path)) throw new DOMException(`${path} is no file`, 'TypeMismatchError');
    };
    const content = () => {
      const content = this.files.get(path);
      if (content === undefined) throw new DOMException(`no file ${path}`, 'NotFoundError');
      return content;
    };
    const write = async (data: string | Blob) => {
      await enter('write');
      if (this.failWrites) throw new Error('write failed');
      const size = new Blob([data]).size - new Blob([this.files.get(path) ?? '']).size;
      if (size > this.room) throw new DOMException('no room', 'QuotaExceededError');
      this.room -= size;
      this.files.set(path, data);
    };
    return {
      exists: async () => {
        await enter('exists');
        return this.files.has(path) || this.directories.has(path);
      },
      readAsString: async () => {
        await enter('read');
        const kept = content();
        return typeof kept === 'string' ? kept : kept.text();
      },
      readAsBlob: async () => {
        await enter('read');
        return new Blob([content()]);
      },
      writeAsString: write,
      writeBlob: write,
      delete: async () => {
        await enter('delete');
        if (this.failDeletes) throw new Error(`cannot delete ${path}`);
        if (this.directories.delete(path)) return;
        content();
        this.files.delete(path);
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
    const content = this.files.get('/location.txt');
    return typeof content === 'string' ? content : undefined;
  }

  set locationFile(text: string | undefined) {
    if (text === undefined) this.files.delete('/location.txt');
    else this.files.set('/location.txt', text);
  }
}
