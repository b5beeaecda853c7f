// What the app's origin keeps in its private file system (OPFS), read and written as the test's
// own page of that origin can.
import type { Page } from 'playwright-core';
import type { Place } from './position';

/** Writes these files, by name and in this order, into the origin's private storage. */
export async function writeStoredFiles(page: Page, entries: [name: string, content: string | Uint8Array<ArrayBuffer>][]): Promise<void> {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, content] of entries) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    }
  }, entries);
}

/** Writes the location file into the origin's private storage before the app starts. */
export function writeLocationFile(page: Page, text: string): Promise<void> {
  return writeStoredFiles(page, [['location.txt', text]]);
}

/** A stored file's content, null when there is none. */
export function readStoredFile(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, name);
}

/** The location file's content, null when there is none. */
export function readLocationFile(page: Page): Promise<string | null> {
  return readStoredFile(page, 'location.txt');
}

/** The names at the root of the origin's private file system, sorted. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  });
}

/** The location file's content for a target at place (no whole numbers: they gain a ".0"). */
export function locationText({ latitude, longitude }: Place): string {
  return `${latitude}*${longitude}`;
}
