/*
 * Runs the browser's documents store in a real page, over the origin private file system and over
 * the session storage that stands in for it in a private window. Init scripts change the browser's
 * storage methods before the adapters load, which is how a private window, a failing disk or a
 * full one is brought about. Most tests send a list of operations to the page through run and
 * compare the list of outcomes. The OPFS helpers look at the files without going through the
 * store, so they show what is really kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journalBytes } from '../../src/platform/browser/opfsJournal';
import { useAdapterTestBed } from '../support/adapterPage';
import { readLocationFile, storedFiles, writeLocationFile, writeStoredFiles } from '../support/opfs';

const bed = useAdapterTestBed();

/**
 * The init script is sent to the page as source text and runs again at each load, a reload
 * included. It can't use variables of this module; what it needs must be inside it or passed as an
 * argument.
 */
const openPage = (origin?: string, initScript: () => void = () => {}) =>
  bed.openPage({}, { origin, beforeLoad: (page) => page.addInitScript(initScript) });

/** Where the page finds its storage; each init script runs before the adapters load. */
const storages = [
  { storage: 'OPFS', sessionOnly: false, initScript: () => {} },
  {
    storage: 'a private window without getDirectory (Safari)',
    sessionOnly: true,
    // With the property gone from the prototype, navigator.storage has no getDirectory at all, so
    // calling it is not even possible.
    initScript: () => Reflect.deleteProperty(StorageManager.prototype, 'getDirectory'),
  },
  {
    storage: 'a private window whose getDirectory refuses (Firefox)',
    sessionOnly: true,
    // The name SecurityError matters: a refusal under another name, such as the UnknownError
    // further down, must not lead to the session storage.
    initScript: () => {
      StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('private window', 'SecurityError'));
    },
  },
];

/**
 * The plain strings are the names of the file's own methods, as run calls them by name; a write is
 * an object because it carries its text.
 */
type Operation = 'exists' | 'readAsString' | 'delete' | { write: string };

/** Runs the operations on one file in turn; each yields its value, or "rejected: " and the error's name. */
function run(page: Page, path: string, operations: Operation[]): Promise<unknown[]> {
  // All operations go in one call and share one file object. Errors become strings there, so that
  // a rejection is a result like the others and the next operation still runs.
  return page.evaluate(
    async ({ path, operations }) => {
      const file = window.adapters.browserPlatform().documents.file(path);
      const results: unknown[] = [];
      for (const operation of operations) {
        // Called outside any catch: an operation that threw at once, instead of returning a
        // rejected promise, would fail the whole test.
        const call = typeof operation === 'string' ? file[operation]() : file.writeAsString(operation.write);
        // Only null and undefined turn into "done"; the false of exists() stays false.
        results.push(await call.then((value) => value ?? 'done', (error: Error) => `rejected: ${error.name}`));
      }
      return results;
    },
    { path, operations },
  );
}

describe.each(storages)('documents in $storage', ({ sessionOnly, initScript }) => {
  it('writes, reads, replaces and deletes a file', async () => {
    const page = await openPage(undefined, initScript);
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

  it('writes and reads bytes, and text and bytes as each other', async () => {
    const page = await openPage(undefined, initScript);
    const results = await page.evaluate(async () => {
      const file = window.adapters.browserPlatform().documents.file('/location.photo.jpg');
      // Since 7 and 256 have no common factor, the pattern goes through all 256 byte values: 0, 7,
      // 14 and so on, with index 37 giving 259 % 256 = 3. Many of these bytes are not valid UTF-8,
      // so a detour through text would damage them.
      const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
      const read = async () => [...new Uint8Array(await (await file.readAsBlob()).arrayBuffer())];
      await file.writeBlob(new Blob([bytes], { type: 'image/jpeg' }));
      // every() alone would pass on a read that came back short or empty, so the lengths are
      // compared too.
      const whole = (await read()).every((byte, i) => byte === bytes[i]) && (await read()).length === bytes.length;
      await file.writeBlob(new Blob(['Level -2 ✓']));
      const asText = await file.readAsString();
      await file.writeAsString('Level -2 ✓');
      const asBytes = await read();
      return [whole, asText, asBytes.length];
    });
    // Ten characters but twelve bytes: the check mark takes three in UTF-8, the other nine one
    // each.
    expect(results).toEqual([true, 'Level -2 ✓', 12]);
  });

  it(`says whether the documents last only as long as the tab: ${sessionOnly}`, async () => {
    const page = await openPage(undefined, initScript);
    expect(await page.evaluate(() => window.adapters.browserPlatform().documents.isSessionOnly())).toBe(sessionOnly);
  });
});

describe('OPFS documents store', () => {
  it('keeps its files in the root of the origin private file system, across a reload', async () => {
    const page = await openPage();
    // Written through the store and read past it, then the other way round, which pins both the
    // place and the plain format of the file: other code can read and write it directly.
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
      // A path is one slash and one name. Even exists() rejects on anything else, so a wrong path
      // can't pass for a file that isn't there.
      expect(await run(page, path, ['exists', { write: 'x' }, 'readAsString', 'delete'])).toEqual(
        Array(4).fill('rejected: TypeError'),
      );
    },
  );

  it('keeps the documents of an insecure origin, which has no OPFS, to the tab', async () => {
    // Browsers offer navigator.storage to secure contexts only, and plain http on a host other
    // than localhost is not one.
    const insecure = await openPage('http://ritornix.test');
    expect(await insecure.evaluate(() => window.adapters.browserPlatform().documents.isSessionOnly())).toBe(true);
    expect(await run(insecure, '/location.txt', ['exists', { write: '1.5*2.5' }, 'readAsString'])).toEqual([
      false,
      'done',
      '1.5*2.5',
    ]);
  });

  it('fails every operation while getDirectory fails for another reason than security, and never falls back to the tab', async () => {
    const page = await openPage(undefined, () => {
      const getDirectory = StorageManager.prototype.getDirectory;
      // A function and not an arrow, as the original getDirectory must be called on the real
      // StorageManager. The session item is read at each call, so the test can bring the disk back
      // without a reload.
      StorageManager.prototype.getDirectory = function () {
        return sessionStorage.getItem('test/disk') === 'back' ? getDirectory.call(this) : Promise.reject(new DOMException('the disk failed', 'UnknownError'));
      };
    });
    expect(await run(page, '/location.txt', ['exists', { write: '1.5*2.5' }, 'readAsString', 'delete'])).toEqual(
      Array(4).fill('rejected: UnknownError'),
    );
    // The store still counts as lasting: a failing disk is reported as an error, since documents
    // moved quietly to the tab would be lost with it.
    expect(await page.evaluate(() => window.adapters.browserPlatform().documents.isSessionOnly())).toBe(false);
    // Nothing of the refused write has gone to the session storage. This has to be checked before
    // the test sets its own item there.
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);

    // A passing failure passes: the same documents store opens OPFS at its next operation.
    const results = await page.evaluate(async () => {
      // One file object is used before and after the disk returns; calling run twice would build a
      // new platform each time and prove nothing about the old one.
      const file = window.adapters.browserPlatform().documents.file('/location.txt');
      const failed = await file.exists().catch((error: Error) => `rejected: ${error.name}`);
      sessionStorage.setItem('test/disk', 'back');
      return [failed, await file.writeAsString('1.5*2.5').then(() => 'done'), await file.readAsString()];
    });
    expect(results).toEqual(['rejected: UnknownError', 'done', '1.5*2.5']);
    expect(await readLocationFile(page)).toBe('1.5*2.5');
  });

  it.each([
    { journal: 'a whole one', cut: 0, finds: '1.5*2.5' },
    { journal: 'one cut short', cut: 3, finds: '' },
  ])('finishes a rewrite in place from its journal, $journal, or drops it, before the first read', async ({ cut, finds }) => {
    const page = await openPage();
    // The journal is built by the app's own function, so the test follows its format. Counting
    // from the length keeps it whole for a cut of 0, where slice(0, -cut) would give nothing.
    const journal = journalBytes(new TextEncoder().encode('1.5*2.5'));
    // An empty file beside a journal is what an interrupted rewrite in place can leave: the old
    // content gone, the new not yet written.
    await writeStoredFiles(page, [
      ['location.txt', new Uint8Array()],
      ['location.txt.journal', journal.slice(0, journal.length - cut)],
    ]);
    expect(await run(page, '/location.txt', ['readAsString'])).toEqual([finds]);
    // The journal is gone in both cases, replayed or dropped, so a later read can't apply it over
    // newer content.
    expect(await storedFiles(page)).toEqual(['location.txt']);
  });

  it("takes a directory at a document's path for something there that is no file, and deletes it", async () => {
    const page = await openPage();
    // The folder gets a file inside because removing a folder that isn't empty fails unless the
    // removal is recursive.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('location.txt', { create: true });
      await folder.getFileHandle('inside', { create: true });
    });
    // After the delete the same path takes an ordinary file, so a stray folder doesn't block the
    // document for good.
    expect(await run(page, '/location.txt', ['exists', 'readAsString', 'delete', 'exists', { write: '1.5*2.5' }, 'readAsString'])).toEqual([
      true,
      'rejected: TypeMismatchError',
      'done',
      false,
      'done',
      '1.5*2.5',
    ]);
  });

  it('deletes a journal with its file, so that nothing brings the file back', async () => {
    const page = await openPage();
    await writeLocationFile(page, '1.5*2.5');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      await root.getFileHandle('location.txt.journal', { create: true });
    });
    // One delete has to clear both names; the empty list below counts the journal as well as the
    // file.
    expect(await run(page, '/location.txt', ['delete'])).toEqual(['done']);
    expect(await storedFiles(page)).toEqual([]);
  });

  it.each([
    { answer: 'the browser answers', initScript: () => {}, persisted: false },
    {
      answer: 'a promise is forwarded',
      initScript: () => {
        StorageManager.prototype.persist = async () => true;
      },
      persisted: true,
    },
    {
      answer: 'a refusal is false',
      initScript: () => {
        StorageManager.prototype.persist = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
      },
      persisted: false,
    },
    {
      answer: 'no persist() is false',
      // Older browsers may lack persist(); the answer then has to be a plain false, not a
      // TypeError.
      initScript: () => Reflect.deleteProperty(StorageManager.prototype, 'persist'),
      persisted: false,
    },
  ])('asks the browser to keep the documents: $answer', async ({ initScript, persisted }) => {
    const page = await openPage(undefined, initScript);
    expect(await page.evaluate(() => window.adapters.browserPlatform().documents.persist())).toBe(persisted);
  });
});

/**
 * Storage that is full refuses one step of a write: in OPFS the file handle's creation, the writable's,
 * its write, its close or the move into place; in a private window the one setItem. The refusal is
 * faked before the adapters load, on the step whose name the page's "test/refuse" session item holds.
 */
function refuseStep({ privateWindow }: { privateWindow: boolean }): void {
  if (privateWindow) Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
  // Asked at each wrapped call, so a test switches the refusal on and off in a page that is
  // already loaded.
  const refused = () => sessionStorage.getItem('test/refuse');
  const wrap = (prototype: object | undefined, method: string, step: string) => {
    // Reflect.get also finds inherited methods, such as the close that a writable file stream has
    // from WritableStream. A method the browser doesn't have is left alone.
    const original = prototype && (Reflect.get(prototype, method) as ((...args: unknown[]) => unknown) | undefined);
    if (!prototype || !original) return;
    // Defined on the given prototype itself, so an inherited method is covered for this class and
    // unchanged for its parent.
    Object.defineProperty(prototype, method, {
      configurable: true,
      value: function (this: unknown, ...args: unknown[]) {
        // Items whose names start with "test/" get through even while setItem is refused, which
        // keeps the switch itself usable.
        const name = typeof args[0] === 'string' ? args[0] : '';
        if (refused() === step && !name.startsWith('test/')) {
          const full = new DOMException('the disk is full', 'QuotaExceededError');
          // Fails in the manner of the real method: setItem is synchronous and throws, the file
          // system methods return promises that reject.
          if (method === 'setItem') throw full;
          return Promise.reject(full);
        }
        return original.apply(this, args);
      },
    });
  };
  // Refuses each getFileHandle call, a lookup of an existing file as much as a creation.
  wrap(FileSystemDirectoryHandle.prototype, 'getFileHandle', 'create');
  wrap(FileSystemFileHandle.prototype, 'createWritable', 'open');
  wrap(FileSystemWritableFileStream.prototype, 'write', 'write');
  wrap(FileSystemWritableFileStream.prototype, 'close', 'close');
  wrap(FileSystemFileHandle.prototype, 'move', 'move');
  wrap(Storage.prototype, 'setItem', 'setItem');
}

describe.each([
  { storage: 'OPFS', steps: ['create', 'open', 'write', 'close', 'move'], privateWindow: false },
  { storage: 'session storage', steps: ['setItem'], privateWindow: true },
])('a write to $storage refused as full', ({ steps, privateWindow }) => {
  // Each step is tried with no file there and with an earlier one: ten tests for OPFS, two for
  // session storage.
  it.for(steps.flatMap((step) => [null, '12.0*-3.5'].map((before) => ({ step, before }))))(
    'at its step "$step" keeps what was there ($before), and leaves no file empty',
    async ({ step, before }) => {
      const page = await bed.openPage({}, { beforeLoad: (page) => page.addInitScript(refuseStep, { privateWindow }) });
      // The earlier content is written while nothing is refused yet; the switch is set after it.
      if (before) await run(page, '/location.txt', [{ write: before }]);
      await page.evaluate((step) => sessionStorage.setItem('test/refuse', step), step);
      const refused = await run(page, '/location.txt', [{ write: '45.4642035*9.1899817' }]);
      // Lifted before the check, as reading needs getFileHandle, which the "create" step would
      // still refuse.
      await page.evaluate(() => sessionStorage.removeItem('test/refuse'));
      expect(refused).toEqual(['rejected: QuotaExceededError']);
      expect(await run(page, '/location.txt', ['exists', 'readAsString'])).toEqual(
        before ? [true, before] : [false, 'rejected: NotFoundError'],
      );
      // What a refused write left beside the file goes with the file.
      await run(page, '/location.txt', [{ write: '1.5*2.5' }, 'delete']);
      // The private window is left out, having no getDirectory through which to list files.
      if (!privateWindow) expect(await storedFiles(page)).toEqual([]);
    },
  );
});

describe('documents in the session storage of a private window', () => {
  const privateWindow = () => Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');

  it('survive a reload of the tab, and are not in another tab or another window', async () => {
    const page = await openPage(undefined, privateWindow);
    await run(page, '/location.txt', [{ write: '45.5*9.25' }]);
    await page.reload();
    expect(await run(page, '/location.txt', ['exists', 'readAsString'])).toEqual([true, '45.5*9.25']);

    // A tab of the same browser context shares its origin's other storage, but session storage
    // belongs to one tab. The init script is added per page and before goto, or this tab would
    // find OPFS.
    const otherTab = await bed.context.newPage();
    await otherTab.addInitScript(privateWindow);
    await otherTab.goto('/adapters');
    expect(await run(otherTab, '/location.txt', ['exists'])).toEqual([false]);
    const otherWindow = await openPage(undefined, privateWindow);
    expect(await run(otherWindow, '/location.txt', ['exists'])).toEqual([false]);
  });

  it('refuse the same paths as OPFS', async () => {
    const page = await openPage(undefined, privateWindow);
    const paths = ['location.txt', '/', '//location.txt', '/../location.txt', '/..', '/notes/location.txt'];
    for (const path of paths) {
      expect(await run(page, path, ['exists', { write: 'x' }, 'readAsString', 'delete'])).toEqual(
        Array(4).fill('rejected: TypeError'),
      );
    }
  });

  it('reject bytes that do not fit as QuotaExceededError, keeping what was there', async () => {
    const page = await openPage(undefined, privateWindow);
    const results = await page.evaluate(async () => {
      const file = window.adapters.browserPlatform().documents.file('/location.photo.jpg');
      await file.writeBlob(new Blob(['a small photo']));
      // Eight million bytes are more than session storage takes. The small photo must survive, so
      // the old value can't be removed to make room before the new one is in.
      const failed = await file.writeBlob(new Blob([new Uint8Array(8_000_000)])).catch((error: Error) => `rejected: ${error.name}`);
      return [failed, await file.readAsString()];
    });
    expect(results).toEqual(['rejected: QuotaExceededError', 'a small photo']);
  });

  it('never ask the browser to persist them: they die with the tab anyway', async () => {
    const page = await openPage(undefined, () => {
      Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
      StorageManager.prototype.persist = async () => {
        throw new Error('asked to persist');
      };
    });
    expect(await page.evaluate(() => window.adapters.browserPlatform().documents.persist())).toBe(false);
  });

  it('reject every operation where session storage is blocked too, as with no documents directory', async () => {
    const page = await openPage(undefined, () => {
      Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
      // Blocked storage throws as soon as the property is read, before any method is called, so
      // the getter throws too.
      Object.defineProperty(window, 'sessionStorage', {
        get: () => {
          throw new DOMException('storage is blocked', 'SecurityError');
        },
      });
    });
    // Getting four rejections back also shows that building the platform and asking for the file
    // don't throw; the error waits for the operations.
    expect(await run(page, '/location.txt', ['exists', { write: 'x' }, 'readAsString', 'delete'])).toEqual(
      Array(4).fill('rejected: SecurityError'),
    );
  });
});
