// The app open twice in one browser (an installed app beside a tab) shares one private file
// system: what one window stores or clears shows in the other, as soon as it is done.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { readLocationFile } from '../support/opfs';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

/** The target block as the page draws it, null while there is none. */
async function targetShown(page: Page): Promise<string | null> {
  const body = (await page.getByRole('main').innerText()).replace(/\n+/g, '\n');
  return /Target position\nLatitude: .*\nLongitude: .*/.exec(body)?.[0] ?? null;
}

describe('two windows of the app', () => {
  it('show each other\'s START and STOP', async () => {
    const context = await newPhone({ location: 'granted' });
    await moveTo(context, milan);
    const one = await openTab(context);
    const other = await openTab(context);
    await Promise.all([one.home.arrow.waitFor(), other.home.arrow.waitFor()]);

    await one.home.storeOrClear('START');
    await one.home.message.getByText('New location stored').waitFor();
    await other.page.getByText('Target position').waitFor();
    expect(await targetShown(other.page)).toBe(await targetShown(one.page));

    await moveTo(context, { latitude: milan.latitude, longitude: 9.18 });
    await other.page.getByText('Distance: 780.74\u00a0m').waitFor();
    await other.home.storeOrClear('START');
    await other.home.message.getByText('New location stored').waitFor();
    const replaced = await targetShown(other.page);
    await expect.poll(() => targetShown(one.page)).toBe(replaced);
    expect(await readLocationFile(one.page)).toBe('45.4642*9.18');

    await one.home.storeOrClear('STOP');
    await one.home.message.getByText('Stored location cleared').waitFor();
    await other.page.getByText('Target position').waitFor({ state: 'detached' });
    expect(await readLocationFile(other.page)).toBeNull();
  });
});
