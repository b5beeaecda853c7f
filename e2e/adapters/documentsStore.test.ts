import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readLocationFile, writeLocationFile } from '../support/browser';
import { useAdapterTestBed } from './adapterPage';

const bed = useAdapterTestBed();

const openPage = (origin?: string) => bed.openPage({}, { origin });

type Operation = 'exists' | 'readAsString' | 'delete' | { write: string };

/** Runs the operations on one file in turn; each yields its value, or "rejected: " and the error's name. */
function run(page: Page, path: string, operations: Operation[]): Promise<unknown[]> {
  return page.evaluate(
    async ({ path, operations }) => {
      const file = window.adapters.browserPlatform().documents.file(path);
      const results: unknown[] = [];
      for (const operation of operations) {
        const call = typeof operation === 'string' ? file[operation]() : file.writeAsString(operation.write);
        results.push(await call.then((value) => value ?? 'done', (error: Error) => `rejected: ${error.name}`));
      }
      return results;
    },
    { path, operations },
  );
}

describe('OPFS documents store', () => {
  it('writes, reads, replaces and deletes a file', async () => {
    const page = await openPage();
    const results = await run(page, '/location.txt', [
      'exists',
      'readAsString',
      { write: '45.4642035*9.1899817' },
      'exists',
      'readAsString',
      { write: '12.0*-3.5' },
      'readAsString',
      'delete',
      'exists',
      'delete',
    ]);
    expect(results).toEqual([
      false,
      'rejected: NotFoundError',
      'done',
      true,
      '45.4642035*9.1899817',
      'done',
      '12.0*-3.5',
      'done',
      false,
      'rejected: NotFoundError',
    ]);
  });

  it('keeps its files in the root of the origin private file system, across a reload', async () => {
    const page = await openPage();
    await run(page, '/location.txt', [{ write: 'Ritornix: 45°27′51″ N' }]);
    expect(await readLocationFile(page)).toBe('Ritornix: 45°27′51″ N');
    await page.reload();
    expect(await run(page, '/location.txt', ['readAsString'])).toEqual(['Ritornix: 45°27′51″ N']);
    await writeLocationFile(page, '1.5*2.5');
    expect(await run(page, '/location.txt', ['readAsString'])).toEqual(['1.5*2.5']);
  });

  it.each(['location.txt', '/', '//location.txt', '/../location.txt', '/..', '/notes/location.txt'])(
    'refuses the path %j',
    async (path) => {
      const page = await openPage();
      expect(await run(page, path, ['exists', { write: 'x' }, 'readAsString', 'delete'])).toEqual(
        Array(4).fill('rejected: TypeError'),
      );
    },
  );

  it('names the root "" where there is one, and rejects on an insecure origin, which has none', async () => {
    const directory = (page: Page) =>
      page.evaluate(() =>
        window.adapters
          .browserPlatform()
          .documents.directoryPath()
          .catch(() => 'rejected'),
      );
    expect(await directory(await openPage())).toBe('');
    const insecure = await openPage('http://ritornix.test');
    expect(await directory(insecure)).toBe('rejected');
    expect(await run(insecure, '/location.txt', ['exists'])).toEqual(['rejected: TypeError']);
  });
});
