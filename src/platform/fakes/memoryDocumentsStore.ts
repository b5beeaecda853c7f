import type { DocumentFile, DocumentsStore } from '../ports';
import { queued } from './fakeWork';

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
    /** The gate first, which may be the test's hold; then the store's own work, queued. */
    const operate = <T>(operation: DocumentOperation, work: () => T | Promise<T>): Promise<T> =>
      this.gate(operation, path).then(() =>
        queued(
          (async () => {
            if (this.unavailable) throw new Error('no documents directory');
            const error = this.errors[operation];
            if (error) throw error;
            if (operation !== 'exists' && operation !== 'delete' && this.directories.has(path)) throw new DOMException(`${path} is no file`, 'TypeMismatchError');
            return work();
          })(),
        ),
      );
    const content = () => {
      const content = this.files.get(path);
      if (content === undefined) throw new DOMException(`no file ${path}`, 'NotFoundError');
      return content;
    };
    const write = (data: string | Blob) =>
      operate('write', () => {
        if (this.failWrites) throw new Error('write failed');
        const size = new Blob([data]).size - new Blob([this.files.get(path) ?? '']).size;
        if (size > this.room) throw new DOMException('no room', 'QuotaExceededError');
        this.room -= size;
        this.files.set(path, data);
      });
    return {
      exists: () => operate('exists', () => this.files.has(path) || this.directories.has(path)),
      readAsString: () =>
        operate('read', () => {
          const kept = content();
          return typeof kept === 'string' ? kept : kept.text();
        }),
      readAsBlob: () => operate('read', () => new Blob([content()])),
      writeAsString: write,
      writeBlob: write,
      delete: () =>
        operate('delete', () => {
          if (this.failDeletes) throw new Error(`cannot delete ${path}`);
          if (this.directories.delete(path)) return;
          content();
          this.files.delete(path);
        }),
    };
  }

  persist(): Promise<boolean> {
    this.persistRequests++;
    return queued(Promise.resolve(true));
  }

  isSessionOnly(): Promise<boolean> {
    return queued(Promise.resolve(this.sessionOnly));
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
