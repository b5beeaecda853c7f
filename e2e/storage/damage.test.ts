// Stored files are outside input: a disk that cut one short, a field out of its range, another
// tool's hand. Whatever the private storage holds before the app starts, the app starts: it guides
// where the target can be read, says once what cannot be, and deletes nothing the user made.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBlankPage, phoneContextSession, waitForRedraw } from '../support/app';
import { HomeScreen } from '../support/homeScreen';
import { writeStoredFiles } from '../support/opfs';
import { photoWidth, storedPhotoBytes } from '../support/photo';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

const target = '45.4642*9.18';
const note = 'Level -2, pillar B7';
const locationDamage = 'The stored place could not be read';
const detailsDamage = 'The note and photo of the stored place could not be read';

/** The files a spot with a note and an 800 x 600 photo leaves, written as the app writes them. */
interface Stored {
  location: string;
  /** The details' fields; the photo's size is filled in once the photo is made. */
  details: Record<string, unknown> | string;
  /** The photo's size against the details' photoBytes: the same, or off by this many bytes. */
  photoSizeOff?: number;
  /** The photo is no one's (the details are another target's): it goes at the start, and nothing else. */
  photoSwept?: true;
}

const details = { target, storedAt: Date.now() - 3_600_000, accuracy: 8, altitude: null, altitudeAccuracy: null, note };

/** Writes the files into the origin's private storage from a page that starts nothing. */
async function writeFiles(page: Page, { location, details, photoSizeOff }: Stored): Promise<void> {
  await openBlankPage(page);
  const photo = await storedPhotoBytes(page);
  const text = typeof details === 'string' ? details : JSON.stringify({ ...details, photoBytes: photo.length + (photoSizeOff ?? 0) });
  await writeStoredFiles(page, [
    ['location.txt', location],
    ['location.details.json', text],
    ['location.photo.jpg', photo],
  ]);
}

/** Each file's name and size. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for await (const [name, handle] of (await navigator.storage.getDirectory()).entries()) {
      sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return sizes;
  });
}

/** Once the page has fetched code by this name (a part loaded on demand), and run what it was fetched for. */
async function fetched(page: Page, part: string): Promise<void> {
  await page.waitForFunction((part) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${part}-`)), part);
  await waitForRedraw(page);
}

/** How the page shows the spot: guiding with what of it can be read, or with no target. */
type Shown = { guides: true; note: string | null; photo: boolean; message: string | null } | { guides: false; message: string };

const edited = (change: Record<string, unknown>) => ({ ...details, ...change });
const full = JSON.stringify({ ...details, photoBytes: 1 });

const cases: [string, Stored, Shown][] = [
  ['details cut by a byte', { location: target, details: full.slice(0, -1) }, { guides: true, note: null, photo: false, message: detailsDamage }],
  ['an impossible time', { location: target, details: edited({ storedAt: 1e300 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['a time just past a Date', { location: target, details: edited({ storedAt: 8.64e15 + 1 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['a time next week', { location: target, details: edited({ storedAt: Date.now() + 7 * 86_400_000 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['an accuracy of 1e300 m', { location: target, details: edited({ accuracy: 1e300 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['a negative accuracy', { location: target, details: edited({ accuracy: -5 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['a height of 20 km', { location: target, details: edited({ altitude: 20_000, altitudeAccuracy: 3 }) }, { guides: true, note, photo: true, message: detailsDamage }],
  ['a photo of another size', { location: target, details, photoSizeOff: 1 }, { guides: true, note, photo: false, message: detailsDamage }],
  ["another target's details", { location: target, details: edited({ target: '45.4642*9.19' }), photoSwept: true }, { guides: true, note: null, photo: false, message: null }],
  ['a note of 100 kB', { location: target, details: edited({ note: 'B7 '.repeat(34_000) }) }, { guides: true, note: 'B7 '.repeat(67).slice(0, 200).trim(), photo: true, message: null }],
  ['a final line end in location.txt', { location: `${target}\n`, details }, { guides: true, note, photo: true, message: null }],
  ['white space around location.txt', { location: ` ${target} \r\n`, details }, { guides: true, note, photo: true, message: null }],
  ['an empty location.txt', { location: '', details }, { guides: false, message: locationDamage }],
  ['location.txt of letters', { location: 'abc', details }, { guides: false, message: locationDamage }],
  ['location.txt of NaN', { location: 'NaN*NaN', details }, { guides: false, message: locationDamage }],
  ['a latitude beyond 90', { location: '91*0', details }, { guides: false, message: locationDamage }],
  ['a longitude beyond 180', { location: '45*181', details }, { guides: false, message: locationDamage }],
  ['a latitude too large to hold', { location: '1e400*0', details }, { guides: false, message: locationDamage }],
];

async function expectShown(page: Page, home: HomeScreen, shown: Shown): Promise<void> {
  if (shown.message) await home.message.getByText(shown.message).waitFor();
  if (!shown.guides) {
    await home.needle.waitFor();
    expect(await home.bodyText()).not.toContain('Target position');
    return;
  }
  await page.getByText('Distance: 780.74\u00a0m').waitFor();
  if (shown.photo) await expect.poll(() => photoWidth(page)).toBe(800);
  // The spot's lines and buttons have drawn once their code is in, and the message slot's with it.
  await page.getByRole('button', { name: shown.photo ? 'Change photo' : 'Add photo' }).waitFor();
  if (shown.note) await home.body.getByText(shown.note).waitFor();
  await fetched(page, 'deferredParts');
  const body = await home.bodyText();
  if (shown.note === null) expect(body).not.toContain('Level -2');
  expect(body).not.toMatch(/e\+\d+\s+m|Invalid/);
  if (!shown.photo) expect(await page.getByAltText('Photo of the spot').count()).toBe(0);
  if (!shown.message) expect(await home.message.count()).toBe(0);
}

describe('files the app did not write as they are', () => {
  it.concurrent.for(cases)('%s: the app starts, shows what can be read, says what cannot, and deletes nothing', async ([, stored, shown]) => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const page = await context.newPage();
    await writeFiles(page, stored);
    const before = await storedFiles(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const home = new HomeScreen(page);
    await expectShown(page, home, shown);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    // What deletes files that no spot needs comes with the page's deferred parts: once it has run.
    await fetched(page, 'deferredParts');
    if (stored.photoSwept) {
      delete before['location.photo.jpg'];
      await expect.poll(() => storedFiles(page)).toEqual(before);
    } else expect(await storedFiles(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});

describe('"Clear"', () => {
  it.for([
    {
      damage: 'a location.txt that holds no place, beside details that name none',
      stored: { location: '91*0', details: edited({ target: 'Milan' }) },
      message: locationDamage,
      left: ['location.details.json', 'location.photo.jpg'],
    },
    {
      damage: 'an impossible time in the details',
      stored: { location: target, details: edited({ storedAt: 1e300 }) },
      message: detailsDamage,
      left: ['location.details.json', 'location.photo.jpg', 'location.txt'],
    },
  ])('of $damage deletes what cannot be read, and the message goes for good', async ({ stored, message, left }) => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const page = await context.newPage();
    await writeFiles(page, stored);
    await page.goto('/');
    const home = new HomeScreen(page);
    const before = await storedFiles(page);
    await home.message.filter({ hasText: message }).getByRole('button', { name: 'Clear' }).click();
    await home.message.waitFor({ state: 'detached' });
    // A file deleted, or the details written anew without what could not be read.
    await expect.poll(() => storedFiles(page)).not.toEqual(before);
    expect(Object.keys(await storedFiles(page)).sort()).toEqual(left);
    await page.reload();
    await home.needle.waitFor();
    await fetched(page, 'deferredParts');
    expect(await home.message.count()).toBe(0);
  });
});

/** The reads of the details that the page has asked for, counted by the test's script in the page. */
type DetailsReads = { detailsReads?: number };

describe('details that cannot be read at start-up', () => {
  const notReadNow = 'The note and photo could not be read just now: nothing was deleted, and they will be read again at the next start';

  it.for(['fails', 'stalls'])('a read that %s, twice, deletes nothing: the note and photo come back at the next start', async (failure) => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    // While the test says so, reading the details fails or never answers; the page counts the reads asked for.
    await context.addInitScript((failure) => {
      const { getFile } = FileSystemFileHandle.prototype;
      FileSystemFileHandle.prototype.getFile = function (this: FileSystemFileHandle) {
        if (this.name !== 'location.details.json' || !localStorage.getItem('test/unreadable')) return getFile.call(this);
        (globalThis as DetailsReads).detailsReads = ((globalThis as DetailsReads).detailsReads ?? 0) + 1;
        return failure === 'fails' ? Promise.reject(new DOMException('the disk failed', 'NotReadableError')) : new Promise(() => {});
      };
    }, failure);
    const page = await context.newPage();
    await writeFiles(page, { location: target, details });
    const before = await storedFiles(page);
    await page.evaluate(() => localStorage.setItem('test/unreadable', 'yes'));
    const home = new HomeScreen(page);
    const unchanged = async () => {
      await page.evaluate(() => localStorage.removeItem('test/unreadable'));
      expect(await storedFiles(page)).toEqual(before);
      await page.evaluate(() => localStorage.setItem('test/unreadable', 'yes'));
    };
    for (let start = 0; start < 2; start++) {
      if (failure === 'stalls') await page.clock.install();
      await page.goto('/');
      await page.getByText('Distance: 780.74\u00a0m').waitFor();
      if (failure === 'stalls') {
        // Each read of the details is given 5 s, on the page's clock: the start-up's, then the sweep's.
        // The clock runs only once the start-up read waits on the details: run sooner, it would end the
        // read of location.txt before the store's code had even come on a busy machine.
        await page.waitForFunction(() => (globalThis as DetailsReads).detailsReads);
        await expect.poll(async () => (await page.clock.runFor(1000), await home.message.getByText(notReadNow).count())).toBe(1);
        await page.clock.runFor(6000);
      } else {
        await home.message.getByText(notReadNow).waitFor();
        await fetched(page, 'deferredParts');
      }
      expect(await home.bodyText()).not.toContain(note);
      await unchanged();
    }
    await page.evaluate(() => localStorage.removeItem('test/unreadable'));
    const healthy = await context.newPage();
    await healthy.goto('/');
    await new HomeScreen(healthy).body.getByText(note).waitFor();
    await expect.poll(() => photoWidth(healthy)).toBe(800);
  });
});

describe('a directory where a file of the spot belongs', () => {
  it('at location.txt is said, and "Clear" removes it so that START works again', async () => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const page = await context.newPage();
    await openBlankPage(page);
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('location.txt', { create: true });
      await folder.getFileHandle('inside', { create: true });
    });
    await page.goto('/');
    const home = new HomeScreen(page);
    await home.message.filter({ hasText: locationDamage }).getByRole('button', { name: 'Clear' }).click();
    await home.message.waitFor({ state: 'detached' });
    await home.storeOrClear('START');
    await home.message.getByText(/^New location stored/).waitFor();
    expect(Object.keys(await storedFiles(page)).sort()).toEqual(['location.details.json', 'location.txt']);
  });
});

describe('an empty location.txt beside details that name their target', () => {
  /** The app started over those files, their damage said. */
  async function openDamaged(): Promise<{ page: Page; home: HomeScreen }> {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const page = await context.newPage();
    await writeFiles(page, { location: '', details });
    await page.goto('/');
    return { page, home: new HomeScreen(page) };
  }

  it('"Restore" brings the place back with its note and photo', async () => {
    const { page, home } = await openDamaged();
    await home.message.filter({ hasText: locationDamage }).getByRole('button', { name: 'Restore' }).click();
    await expectShown(page, home, { guides: true, note, photo: true, message: null });
    await page.reload();
    await expectShown(page, home, { guides: true, note, photo: true, message: null });
  });

  it('"Clear" asks first, as the error page does, and then clears the stored place whole', async () => {
    const { page, home } = await openDamaged();
    await home.message.filter({ hasText: locationDamage }).getByRole('button', { name: 'Clear' }).click();
    const question = home.message.filter({ hasText: 'Clear the stored place, with its note and photo? It cannot be undone.' });
    await question.waitFor();
    expect(Object.keys(await storedFiles(page)).sort()).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);
    await question.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => storedFiles(page)).toEqual({});
    await home.targetRead();
    expect(await home.bodyText()).not.toContain('Target position');
  });
});

describe('a note with control characters and a right-to-left override', () => {
  it('is kept as typed, and shown isolated from the lines beside it', async () => {
    const typed = '\u202eB7\u0000\u001b';
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const page = await context.newPage();
    await writeFiles(page, { location: target, details: edited({ note: typed }) });
    await page.goto('/');
    const home = new HomeScreen(page);
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    const shown = home.body.locator('bdi');
    await shown.waitFor();
    expect(await shown.evaluate((element) => element.textContent)).toBe(typed);
    // The override ends with the note: nothing after it in the page is turned around.
    expect(await shown.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('isolate');
    await home.body.getByText('Target position').waitFor();
  });
});
