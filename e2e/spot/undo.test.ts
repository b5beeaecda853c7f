/*
 * Checks that Undo restores a spot whole, with its target, note and photo, after a START, a STOP
 * or a removed photo. Each test changes the spot, finds the message that tells of the change, and
 * uses or looks for its Undo button. The stored files are compared as well as the page, because a
 * photo's file has to outlive its removal for as long as Undo is offered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { readLocationFile, storedFiles } from '../support/opfs';
import { addNoteAndPhoto, photoWidth } from '../support/photo';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();

/** A phone guiding to a spot with a note and a photo; with a page clock that the test moves, where asked. */
async function openSpotWithDetails({ pageClock = false } = {}) {
  // Installed before the page loads, so that the app's timers run on the test's clock; without it
  // they run in real time.
  const beforeLoad = pageClock ? (page: Page) => page.clock.install() : undefined;
  const app = await openPhone({ location: 'granted', position: { ...milan, accuracy: 5 }, beforeLoad });
  const { home, page } = app;
  await home.needle.waitFor();
  await home.storeOrClear('START');
  await addNoteAndPhoto(page);
  return app;
}

describe('Undo', () => {
  it.each([
    {
      after: 'a START that replaced the spot',
      // Each change returns the text of the message it causes, by which the test finds the right
      // Undo.
      change: async ({ context, home }: Awaited<ReturnType<typeof openSpotWithDetails>>) => {
        await moveTo(context, { latitude: 45.47, longitude: 9.2 });
        await home.storeOrClear('START');
        return 'New location stored';
      },
    },
    {
      after: 'a STOP',
      change: async ({ home }: Awaited<ReturnType<typeof openSpotWithDetails>>) => {
        await home.storeOrClear('STOP');
        return 'Stored location cleared';
      },
    },
  ])('after $after brings back the old target, note and photo', async ({ change }) => {
    const app = await openSpotWithDetails();
    const { home, page } = app;
    const text = await change(app);

    const message = home.message.filter({ hasText: text });
    // The first START also said "New location stored", but without an Undo button, so the click
    // waits for the message of the second.
    await message.getByRole('button', { name: 'Undo' }).click();
    await home.message.getByText('Previous location restored').waitFor();
    // The place of the first START again, not 45.47*9.2.
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await home.body.getByText('Level -2, pillar B7').waitFor();
    await expect.poll(() => photoWidth(page)).toBe(800);
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);
  });

  it('is not offered for a first START', async () => {
    const { home } = await openPhone({ location: 'granted', position: { ...milan, accuracy: 5 } });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    const message = home.message.filter({ hasText: 'New location stored' });
    // Waiting for OK proves that the message has drawn its buttons, so a count of 0 for Undo means
    // it is not offered.
    await message.getByRole('button', { name: 'OK' }).waitFor();
    expect(await message.getByRole('button', { name: 'Undo' }).count()).toBe(0);
  });
});

describe('Undo of Remove photo', () => {
  it('brings the photo back, whose file was kept meanwhile', async () => {
    const { home, page } = await openSpotWithDetails();
    await page.getByRole('button', { name: 'Remove photo' }).click();
    const offer = home.message.filter({ hasText: 'Photo removed' });
    await page.getByRole('button', { name: 'Add photo' }).waitFor();
    // The page no longer has the photo, yet its file is still there: Undo depends on it.
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);

    await offer.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => photoWidth(page)).toBe(800);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);
    // Kept for good: the next start shows it too.
    await page.reload();
    await expect.poll(() => photoWidth(page)).toBe(800);
  });

  it('is offered for 8 s, after which the photo file is deleted', async () => {
    const { home, page } = await openSpotWithDetails({ pageClock: true });
    await page.getByRole('button', { name: 'Remove photo' }).click();
    const offer = home.message.filter({ hasText: 'Photo removed' });
    // The offer must be up before the clock is moved, or its 8 s might not have begun when the
    // clock jumps.
    await offer.getByRole('button', { name: 'Undo' }).waitFor();
    await page.clock.fastForward(7000);
    // After 7 s the offer still stands, so the file must too. The next 1000 ms complete the 8 s.
    expect(await storedFiles(page)).toContain('location.photo.jpg');
    await page.clock.fastForward(1000);
    await offer.waitFor({ state: 'detached' });
    // The photo's file alone goes; the details stay, as they hold the note. The deletion may
    // finish after the message has left, hence the poll.
    await expect.poll(() => storedFiles(page)).toEqual(['location.details.json', 'location.txt']);
  });
});
