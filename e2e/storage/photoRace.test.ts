// Changing the spot's photo writes two files: the new photo and the details that name it. A page
// closed between them, or a details write that fails, must leave the old photo shown or the new
// one, never none. A first change lists the steps it writes by; each run after it stops a change at
// one of those steps and kills the page there.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContextSession } from '../support/app';
import { HomeScreen } from '../support/homeScreen';
import { heardSteps, kill, openCountingPage, openListener, stepHeard } from '../support/killSteps';
import { storedFiles } from '../support/opfs';
import { choosePhoto, photoWidth, pillarPicture } from '../support/photo';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

/** Some 40 s alone; the whole browser suite running beside it can double that. */
const timeoutMs = 180_000;

/** A picture of its own width for each run, which tells the photo shown after it. */
const widthOf = (run: number) => 400 + 20 * run;


/** Chooses a picture width px wide in the system's picker, from a page of the app. */
async function choosePicture(page: Page, width: number, onChosen?: () => Promise<unknown>): Promise<void> {
  const buffer = await pillarPicture(page, width, 300);
  await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer }, /^(Add|Change) photo$/, onChosen);
}

/** The width of the photo the page shows once it has started; null when it shows none. */
async function photoShown(page: Page, home: HomeScreen): Promise<number | null> {
  await page.getByText('Target position').waitFor();
  // The photo's button says which it is once the spot's buttons are in.
  const change = page.getByRole('button', { name: 'Change photo' });
  await change.or(page.getByRole('button', { name: 'Add photo' })).waitFor();
  expect(await home.message.getByText(/could not be read/).count()).toBe(0);
  if (!(await change.count())) return null;
  await expect.poll(() => photoWidth(page)).toBeGreaterThan(0);
  return photoWidth(page);
}

describe('a change of the photo', () => {
  it('leaves the old photo or the new one shown, whichever step of the write the page is killed at', { timeout: timeoutMs }, async () => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const listener = await openListener(context);
    const open = async (stop: string | null) => {
      const page = await openCountingPage(context, stop);
      return { page, home: new HomeScreen(page) };
    };
    /** Chooses the run's picture, counting the steps from there, with a DevTools session for the kill. */
    const change = async (page: Page, run: number): Promise<CDPSession> => {
      const cdp = await page.context().newCDPSession(page);
      await heardSteps(listener);
      await choosePicture(page, widthOf(run), () => page.evaluate(() => void ((globalThis as { stepsFrom?: number }).stepsFrom = 0)));
      return cdp;
    };

    // A spot with a first photo; a first change lists the steps of a change.
    const first = await open(null);
    await first.home.arrow.waitFor();
    await first.home.storeOrClear('START');
    await choosePicture(first.page, widthOf(-1));
    await expect.poll(() => photoWidth(first.page)).toBe(widthOf(-1));
    await change(first.page, 0);
    await expect.poll(() => photoWidth(first.page)).toBe(widthOf(0));
    const steps = await heardSteps(listener);
    await first.page.close();
    expect(steps.length).toBeGreaterThan(3);

    let old = widthOf(0);
    const outcomes: string[] = [];
    for (let run = 1; run <= steps.length + 1; run++) {
      const stop = run <= steps.length ? steps[run - 1] : null;
      const { page, home } = await open(stop);
      if (run > 1) {
        const shown = await photoShown(page, home);
        const outcome = shown === old ? 'old' : shown === widthOf(run - 1) ? 'new' : `${shown}`;
        outcomes.push(`${steps[run - 2]}: ${outcome}`);
        expect(['old', 'new'], outcomes.join(', ')).toContain(outcome);
        old = shown!;
      }
      if (stop === null) break;
      const cdp = await change(page, run);
      await stepHeard(listener, stop);
      await kill(page, cdp);
    }
    const found = outcomes.map((outcome) => outcome.split(': ')[1]);
    expect(found, outcomes.join(', ')).toContain('old');
    expect(found, outcomes.join(', ')).toContain('new');
  });

  it.for([
    { failure: 'UnknownError', said: 'Could not keep the photo' },
    { failure: 'QuotaExceededError', said: 'Not enough space to keep the photo' },
  ])('whose details write fails with $failure keeps the old photo shown, then and after a reload', async ({ failure, said }) => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    // The details' file, written through its copy beside it, refuses to be written while the page says so.
    await context.addInitScript((name: string) => {
      const { createWritable } = FileSystemFileHandle.prototype;
      FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
        if (this.name.startsWith('location.details.json') && (globalThis as { failDetails?: boolean }).failDetails) {
          return Promise.reject(new DOMException('the details cannot be written', name));
        }
        return createWritable.apply(this, args);
      };
    }, failure);
    const page = await context.newPage();
    await page.goto('/');
    const home = new HomeScreen(page);
    await home.arrow.waitFor();
    await home.storeOrClear('START');
    await choosePicture(page, 800);
    await expect.poll(() => photoWidth(page)).toBe(800);

    await page.evaluate(() => void ((globalThis as { failDetails?: boolean }).failDetails = true));
    await choosePicture(page, 600);
    await home.message.getByText(said).waitFor();
    expect(await photoWidth(page)).toBe(800);
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);

    await page.reload();
    expect(await photoShown(page, home)).toBe(800);
  });
});
