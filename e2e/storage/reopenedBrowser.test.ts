// The target outlives the browser: closed and opened again on the same profile, as a phone
// does when it stops the browser to free memory, the app finds it and guides to it.
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTab, persistentPhoneSession } from '../support/app';
import { emulateOlderSafari } from '../support/olderSafari';
import { readLocationFile } from '../support/opfs';
import { milan, moveTo } from '../support/position';

const phones = persistentPhoneSession();

declare global {
  interface Window {
    /** How often the page asked the browser to keep its storage. */
    persistRequests: number;
  }
}

describe.each([
  { writer: 'createWritable()', emulate: async () => {}, serviceWorkers: 'allow' as const },
  { writer: 'the worker of older Safari', emulate: (context: BrowserContext) => emulateOlderSafari(context), serviceWorkers: 'block' as const },
])('a target stored with $writer', ({ emulate, serviceWorkers }) => {
  it('is asked to be kept, and is there after the browser was closed and opened again', async () => {
    const profile = phones.newProfile();
    const open = async () => {
      const context = await phones.open(profile, { serviceWorkers, location: 'granted' });
      await emulate(context);
      return context;
    };

    const before = await open();
    await before.addInitScript(() => {
      window.persistRequests = 0;
      const persist = StorageManager.prototype.persist;
      StorageManager.prototype.persist = function () {
        window.persistRequests++;
        return persist.call(this);
      };
    });
    await moveTo(before, milan);
    const { page, home } = await openTab(before);
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    expect(await page.evaluate(() => window.persistRequests)).toBe(1);
    await before.close();

    const after = await open();
    await moveTo(after, { latitude: milan.latitude, longitude: 9.18 });
    const reopened = await openTab(after);
    await reopened.page.getByText('Distance: 780.74\u00a0m').waitFor();
    expect(await readLocationFile(reopened.page)).toBe('45.4642*9.19');
  });
});
