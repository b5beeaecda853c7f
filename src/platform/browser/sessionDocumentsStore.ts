// Documents in this tab's session storage, for browsers that give the page no OPFS (private
// windows: Firefox throws SecurityError from getDirectory(), Safari has none). They outlast
// reloads but not the tab, and a new tab starts with none. Text is kept as it is, under
// "documents/<name>"; bytes (a photo) as "<type>;<base64>" under "bytes/<name>", a third larger,
// within the few megabytes a site gets: a write that does not fit rejects as QuotaExceededError.
// Where session storage itself is blocked, reaching it throws, and every operation rejects.
import type { DocumentFile, DocumentsStore } from '../ports';
import { documentName } from './documentName';

export class SessionDocumentsStore implements DocumentsStore {
  file(path: string): DocumentFile {
    const textKey = () => `documents/${documentName(path)}`;
    const bytesKey = () => `bytes/${documentName(path)}`;
    /** The content as kept, rejecting as OPFS does when there is none. */
    const content = (): { text: string } | { bytes: string } => {
      const storage = sessionStore();
      const text = storage.getItem(textKey());
      if (text !== null) return { text };
      const bytes = storage.getItem(bytesKey());
      if (bytes !== null) return { bytes };
      throw new DOMException(`no file ${path}`, 'NotFoundError');
    };
    /** One setItem for the content: the old value or the new one, never a part. */
    const put = (key: string, other: string, value: string) => {
      const storage = sessionStore();
      try {
        storage.setItem(key, value);
      } catch (error) {
        throw isQuotaError(error) ? new DOMException('session storage is full', 'QuotaExceededError') : error;
      }
      storage.removeItem(other);
    };
    return {
      exists: async () => {
        const storage = sessionStore();
        return storage.getItem(textKey()) !== null || storage.getItem(bytesKey()) !== null;
      },
      readAsString: async () => {
        const kept = content();
        return 'text' in kept ? kept.text : new TextDecoder().decode(decode(kept.bytes).bytes);
      },
      readAsBlob: async () => {
        const kept = content();
        if ('text' in kept) return new Blob([kept.text]);
        const { type, bytes } = decode(kept.bytes);
        return new Blob([bytes], { type });
      },
      writeAsString: async (text) => put(textKey(), bytesKey(), text),
      writeBlob: async (data) => put(bytesKey(), textKey(), await encode(data)),
      delete: async () => {
        content();
        sessionStore().removeItem(textKey());
        sessionStore().removeItem(bytesKey());
      },
    };
  }

  /** Session storage is never evicted while the tab lives and dies with it anyway: nothing to ask for. */
  async persist(): Promise<boolean> {
    return false;
  }

  async isSessionOnly(): Promise<boolean> {
    return true;
  }
}

/** Throws SecurityError where the browser blocks storage for the page. */
function sessionStore(): Storage {
  return window.sessionStorage;
}

/** Firefox before 2020 names it NS_ERROR_DOM_QUOTA_REACHED; code 22 is the standard one's. */
function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)
  );
}

async function encode(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `${data.type};${btoa(binary)}`;
}

function decode(kept: string): { type: string; bytes: Uint8Array<ArrayBuffer> } {
  const split = kept.indexOf(';');
  const binary = atob(kept.slice(split + 1));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return { type: kept.slice(0, split), bytes };
}
