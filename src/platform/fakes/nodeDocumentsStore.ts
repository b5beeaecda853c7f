/*
 * Maps each document path to a file under one directory and passes every operation's promise
 * through queued, so drained() waits for the disk work too.
 */
import { access, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentFile, DocumentsStore } from '../ports';
import { queued } from './fakeWork';

/** Documents in a real directory of the Node file system, written atomically by rename; paths are "/name". */
export class NodeDocumentsStore implements DocumentsStore {
  constructor(private readonly directory: string) {}

  file(path: string): DocumentFile {
    // join keeps a leading slash inside the directory: '/data' and '/a.txt' give '/data/a.txt'.
    const file = join(this.directory, path);
    const write = async (data: string | Uint8Array) => {
      await writeFile(`${file}.tmp`, data);
      // Reached only once the whole write has succeeded, so a failed one leaves the previous
      // content in place.
      await rename(`${file}.tmp`, file);
    };
    return {
      // Any access failure counts as absent, whereas delete rejects for a missing file.
      exists: () => queued(access(file).then(() => true, () => false)),
      readAsString: () => queued(readFile(file, 'utf8')),
      readAsBlob: () => queued(readFile(file).then((bytes) => new Blob([bytes]))),
      writeAsString: (data) => queued(write(data)),
      writeBlob: (data) => queued(data.arrayBuffer().then((bytes) => write(new Uint8Array(bytes)))),
      delete: () => queued(unlink(file)),
    };
  }

  persist(): Promise<boolean> {
    return queued(Promise.resolve(true));
  }

  isSessionOnly(): Promise<boolean> {
    return queued(Promise.resolve(false));
  }
}
