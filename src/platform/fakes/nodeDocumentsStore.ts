/*
 * Keeps each document as a file under one directory through Node's promise-based file calls. The
 * directory must exist before the first write, since nothing here creates it.
 */
import { access, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentFile, DocumentsStore } from '../ports';

/** Documents in a real directory of the Node file system, written atomically by rename; paths are "/name". */
export class NodeDocumentsStore implements DocumentsStore {
  constructor(private readonly directory: string) {}

  file(path: string): DocumentFile {
    const file = join(this.directory, path);
    const write = async (data: string | Uint8Array) => {
      // The temporary file sits beside its target, so the rename replaces the old content in one
      // step and a failed write leaves it untouched.
      await writeFile(`${file}.tmp`, data);
      await rename(`${file}.tmp`, file);
    };
    return {
      exists: () => access(file).then(() => true, () => false),
      readAsString: () => readFile(file, 'utf8'),
      readAsBlob: async () => new Blob([await readFile(file)]),
      writeAsString: write,
      writeBlob: async (data) => write(new Uint8Array(await data.arrayBuffer())),
      // unlink rejects when the file is missing, as the interface requires.
      delete: () => unlink(file),
    };
  }

  async persist(): Promise<boolean> {
    return true;
  }

  async isSessionOnly(): Promise<boolean> {
    return false;
  }
}
