import { access, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import type { DocumentFile, DocumentsStore } from '../ports';

/** Documents in a real directory of the Node file system, written atomically by rename. */
export class NodeDocumentsStore implements DocumentsStore {
  constructor(private readonly directory: string) {}

  async directoryPath(): Promise<string> {
    return this.directory;
  }

  file(path: string): DocumentFile {
    return {
      exists: () => access(path).then(() => true, () => false),
      readAsString: () => readFile(path, 'utf8'),
      writeAsString: async (text) => {
        await writeFile(`${path}.tmp`, text, 'utf8');
        await rename(`${path}.tmp`, path);
      },
      delete: () => unlink(path),
    };
  }

  async persist(): Promise<boolean> {
    return true;
  }

  async isSessionOnly(): Promise<boolean> {
    return false;
  }
}
