/*
 * Opens the app at `/?store` and checks what happens to the current position. With nothing stored
 * it is kept at once; with a place already stored, a dialog asks first, and Replace, Undo and
 * Cancel are each followed through to the location file. The address loses its query on the way,
 * so a reload does not store again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { baseURL } from '../support/origin';
import { guiding } from '../support/guiding';
import { readLocationFile } from '../support/opfs';
import { milan } from '../support/position';

const openPhone = phoneSession();

const replaceDialog = (page: Page) => page.getByRole('dialog', { name: 'Store this place' });

describe('"Store this place" from the home screen (/?store)', () => {
  it('stores the first fix where nothing is stored, asking nothing, and leaves the address without ?store', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan, path: '/?store' });
    await home.message.getByText('New location stored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    expect(await replaceDialog(page).count()).toBe(0);
    expect(page.url()).toBe(`${baseURL}/`);
    // A reload stores nothing again.
    await page.reload();
    // Waits until the stored target has been read, so the check for no message is not made on a
    // page still starting.
    await home.targetRead();
    expect(await home.message.count()).toBe(0);
  });

  it('stores with the network cut, after one earlier visit', async () => {
    const { context, page, home } = await openPhone({ location: 'granted', position: milan });
    // A controlling service worker has to be in place before the network is cut, since the next
    // `goto` is a full page load that only it can answer.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.goto('/?store');
    await home.message.getByText('New location stored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });

  it('asks first where a place is stored: "Replace" stores with its Undo, which brings the old one back', async () => {
    // `guiding` has 45.4642*9.19 stored and the phone 0.01° of longitude to the west, at 9.18. At
    // this latitude that is the 781 m in the question.
    const { page, home } = await openPhone({ ...guiding, path: '/?store' });
    const dialog = replaceDialog(page);
    await dialog.waitFor();
    // The guiding target was stored before details were kept: no time to tell.
    await expect.poll(() => dialog.innerText()).toContain('Replace the stored place, 781\u00a0m from here?');
    expect(page.url()).toBe(`${baseURL}/`);
    await dialog.getByRole('button', { name: 'Replace' }).click();
    await home.message.getByText('New location stored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.18');
    await home.message.getByRole('button', { name: 'Undo' }).click();
    await home.message.getByText('Previous location restored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });

  it('tells the time the place was stored, and Cancel keeps it', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan });
    // Storing through the app itself records the time as well, which the dialog can then tell.
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await page.goto('/?store');
    const dialog = replaceDialog(page);
    await dialog.waitFor();
    // The pattern takes both 12-hour and 24-hour times. The distance is 0 m because the phone has
    // not moved since START.
    await expect.poll(() => dialog.innerText()).toMatch(/Replace the place stored at \d{1,2}:\d\d( [AP]M)?, 0\u00a0m from here\?/);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });
});
