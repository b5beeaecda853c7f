// The app's documents live at the root of the origin private file system (OPFS): private to this
// origin, kept until the site's data is cleared. Firefox private windows throw SecurityError from
// getDirectory(); Safari private windows and insecure origins have none. createWritable() needs
// Chrome 86, Firefox 111 or Safari 26; where it is missing, writes reject.
import type { DocumentFile, DocumentsStore } from '../ports';

export class OpfsDocumentsStore implements DocumentsStore {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  /** The OPFS root has no path of its own: files are named "/name" below it. */
  async directoryPath(): Promise<string> {
    await this.rootDirectory();
    return '';
  }

  file(path: string): DocumentFile {
    const handle = async (create = false) => (await this.rootDirectory()).getFileHandle(rootFileName(path), { create });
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
        // The stream fills a swap file that takes the old content's place only on close().
        const writable = await (await handle(true)).createWritable();
        try {
          await writable.write(text);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => {});
          throw error;
        }
      },
      delete: async () => (await this.rootDirectory()).removeEntry(rootFileName(path)),
    };
  }

  async persist(): Promise<boolean> {
    return navigator.storage.persist().catch(() => false);
  }

  async isSessionOnly(): Promise<boolean> {
    return false;
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= (async () => navigator.storage.getDirectory())();
    return this.root;
  }
}

/** The name in a path like "/location.txt": only files at the root are kept, so anything else is refused. */
function rootFileName(path: string): string {
  const name = path.startsWith('/') ? path.slice(1) : '';
  if (name === '' || name === '.' || name === '..' || name.includes('/')) throw new TypeError(`not a file path: "${path}"`);
  return name;
}
