// Documents at the root of the origin private file system (OPFS): private to this origin, kept
// until the site's data is cleared or, unless persist() was granted, evicted. createWritable()
// (Chrome 86, Firefox 111, Safari 26) fills a swap file that takes the old content's place only on
// close(); older Safari writes through a worker instead (./opfsWriteWorker.ts).
import type { DocumentFile, DocumentsStore } from '../ports';
import { documentName } from './documentName';
import { writeThroughWorker } from './opfsWorkerWrite';

export class OpfsDocumentsStore implements DocumentsStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** The OPFS root has no path of its own: files are named "/name" below it. */
  async directoryPath(): Promise<string> {
    return '';
  }

  file(path: string): DocumentFile {
    const handle = async (create = false) => this.root.getFileHandle(documentName(path), { create });
    return {
      exists: () =>
        handle().then(
          () => true,
          (error: unknown) => {
            if (error instanceof DOMException && error.name === 'NotFoundError') return false;
            throw error;
          },
        ),
      readAsString: async () => (await (await handle()).getFile()).text(),
      writeAsString: async (text) => {
        if (!('createWritable' in FileSystemFileHandle.prototype)) return writeThroughWorker(documentName(path), text);
        const writable = await (await handle(true)).createWritable();
        try {
          await writable.write(text);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => {});
          throw error;
        }
      },
      delete: async () => this.root.removeEntry(documentName(path)),
    };
  }

  async persist(): Promise<boolean> {
    if (typeof navigator.storage.persist !== 'function') return false;
    return navigator.storage.persist().catch(() => false);
  }

  async isSessionOnly(): Promise<boolean> {
    return false;
  }
}
