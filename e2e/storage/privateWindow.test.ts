// Private windows give the page no origin private file system: the target then lives in the tab's
// session storage, which a reload keeps and the closing of the tab ends, and the app says so.
import { describe, expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { cssOf, rgb } from '../support/homeScreen';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

const milanTarget = 'Target position\nLatitude: 45° 27\' 51" N\nLongitude: 9° 11\' 23" E';

describe.each([
  { browser: 'Safari', noOpfs: () => Reflect.deleteProperty(StorageManager.prototype, 'getDirectory') },
  {
    browser: 'Firefox',
    noOpfs: () => {
      StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('private window', 'SecurityError'));
    },
  },
])('a private window of $browser, which has no OPFS', ({ noOpfs }) => {
  it('warns, keeps the target through reloads, and no other tab or window has it', async () => {
    const context = await newPhone({ location: 'granted' });
    await context.addInitScript(noOpfs);
    await moveTo(context, milan);
    const { page, home } = await openTab(context);

    await home.message.getByText('Private browsing: the location will be lost when the browser closes').waitFor();
    await home.message.getByRole('button', { name: 'OK' }).click();
    await home.message.waitFor({ state: 'detached' });

    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    // The start-up fix needs a position that has changed since the last fix.
    await moveTo(context, { latitude: milan.latitude, longitude: 9.18 });
    await page.reload();
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    expect(await home.bodyText()).toContain(milanTarget);
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);

    const otherContext = await newPhone({ location: 'granted' });
    await otherContext.addInitScript(noOpfs);
    for (const other of [context, otherContext]) {
      await moveTo(other, milan);
      const { home: elsewhere } = await openTab(other);
      await elsewhere.message.getByText('Private browsing: the location will be lost when the browser closes').waitFor();
      await elsewhere.needle.waitFor();
      expect(await elsewhere.bodyText()).not.toContain('Target position');
      expect(await cssOf(elsewhere.roundButton, 'backgroundColor')).toBe(rgb.green500);
    }
  });
});
