// Documents at the root of the origin private file system (OPFS): private to this origin, kept
// until the site's data is cleared or, unless persist() was granted, evicted. Every write lands whole
// or not at all: getFileHandle({ create: true }) makes an empty file before anything is written, so
// the content goes whole into "<name>.tmp" (createWritable(): Chrome 86, Firefox 111, Safari 26),
// which move() then puts in the file's place in one rename. Older Safari writes through a worker
// instead (./opfsWriteWorker.ts), which may have to rewrite a file in place behind a journal
// (./opfsJournal.ts). The first operation on a file in a page finishes or drops the journal a crash
// left of it, and a worker write that failed half-way is finished the same way at once. Something
// other than a file at a document's path (a directory) is there, cannot be read (TypeMismatchError)
// and is deleted as a file is.
import type { DocumentFile, DocumentsStore } from '../ports';
import { documentName } from './documentName';
import { journalContent, journalName, temporaryName } from './opfsJournal';
import { writeThroughWorker } from './opfsWorkerWrite';

export class OpfsDocumentsStore implements DocumentsStore {
  /** Per file name, the recovery of its journal: once per page, again after a failure. */
  private readonly recoveries = new Map<string, Promise<unknown>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  file(path: string): DocumentFile {
    const handle = async (create = false) => {
      const name = documentName(path);
      await this.recovered(name);
      return this.root.getFileHandle(name, { create });
    };
    const write = async (data: string | Blob) => {
      await this.recovered(documentName(path));
      return this.write(documentName(path), data);
    };
    return {
      exists: () => handle().then(() => true, whetherThere),
      readAsString: async () => (await (await handle()).getFile()).text(),
      // A File read from OPFS fails once the file changes: the copy stays readable.
      readAsBlob: async () => {
        const file = await (await handle()).getFile();
        return new Blob([await file.arrayBuffer()], { type: file.type });
      },
      writeAsString: write,
      writeBlob: write,
      delete: async () => {
        const name = documentName(path);
        // A journal left behind would bring the file back at the next start; a write cut short leaves its copy.
        await this.root.removeEntry(journalName(name)).catch(ignoreNotFound);
        await this.root.removeEntry(temporaryName(name)).catch(ignoreNotFound);
        await this.root.removeEntry(name, { recursive: true });
      },
    };
  }

  async persist(): Promise<boolean> {
    if (typeof navigator.storage.persist !== 'function') return false;
    return navigator.storage.persist().catch(() => false);
  }

  async isSessionOnly(): Promise<boolean> {
    return false;
  }

  /** Resolves once a rewrite of name that a crash cut short is finished or dropped; rejects when the storage fails. */
  private recovered(name: string): Promise<unknown> {
    let recovery = this.recoveries.get(name);
    if (!recovery) {
      recovery = this.recover(name);
      this.recoveries.set(name, recovery);
      recovery.catch(() => this.recoveries.delete(name));
    }
    return recovery;
  }

  private async write(name: string, data: string | Blob): Promise<void> {
    if ('createWritable' in FileSystemFileHandle.prototype) return this.writeInPage(name, data);
    try {
      await writeThroughWorker(name, data);
    } catch (error) {
      // Cut short after its journal was whole, the write is finished from the journal and so done.
      if (!(await this.recover(name).catch(() => false))) throw error;
    }
  }

  private async writeInPage(name: string, data: string | Blob): Promise<void> {
    if (!('move' in FileSystemFileHandle.prototype)) return fill(await this.root.getFileHandle(name, { create: true }), data);
    const temporary = temporaryName(name);
    try {
      const handle = await this.root.getFileHandle(temporary, { create: true });
      await fill(handle, data);
      await (handle as MovableFileHandle).move(name);
    } catch (error) {
      await this.root.removeEntry(temporary).catch(() => {});
      throw error;
    }
  }

  /** Copies a whole journal over its file and deletes it, or deletes a broken one; true when copied. */
  private async recover(name: string): Promise<boolean> {
    const journal = journalName(name);
    const file = await this.root.getFileHandle(journal).then(
      (handle) => handle.getFile(),
      (error: unknown) => {
        ignoreNotFound(error);
        return null;
      },
    );
    if (!file) return false;
    const content = journalContent(new Uint8Array(await file.arrayBuffer()));
    if (content) {
      const data = new Blob([content]);
      if ('createWritable' in FileSystemFileHandle.prototype) await this.writeInPage(name, data);
      else await writeThroughWorker(name, data);
    }
    // An in-place rewrite by the worker has removed it already.
    await this.root.removeEntry(journal).catch(ignoreNotFound);
    return content !== null;
  }
}

/** Replaces the file's whole content, which changes only once the new one is complete (close()). */
async function fill(handle: FileSystemFileHandle, data: string | Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
}

/** move() is in TypeScript's DOM types only for the worker's handles. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** A directory at the path is something there, though no file. */
function whetherThere(error: unknown): boolean {
  if (isNotFound(error)) return false;
  if (error instanceof DOMException && error.name === 'TypeMismatchError') return true;
  throw error;
}

function ignoreNotFound(error: unknown): void {
  if (!isNotFound(error)) throw error;
}
