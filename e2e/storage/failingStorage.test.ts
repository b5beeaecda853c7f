// Storage that fails for another reason than a private window (a disk error, a browser bug) is
// said as such, and the target is never moved to the tab's session storage behind the user's back.
import { describe, expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

describe('a private file system that fails to open', () => {
  it('says the stored location could not be read, fails START, and keeps nothing in the tab', async () => {
    const context = await newPhone({ location: 'granted' });
    await context.addInitScript(() => {
      // Replaced on the prototype before the page's scripts run, so the start-up read and START's
      // write both meet the rejection.
      StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('the disk failed', 'UnknownError'));
    });
    await moveTo(context, milan);
    const { page, home } = await openTab(context);
    await home.message.getByText('Could not read the stored location').waitFor();
    await home.message.getByRole('button', { name: 'OK' }).click();
    await home.arrow.waitFor();

    await home.storeOrClear('START');
    await home.message.getByText('Could not store location').waitFor();
    // No key at all may be there, whatever its name, so a target kept in the tab under any key
    // fails the test.
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
    expect(await home.bodyText()).not.toContain('Target position');
  });
});

describe('a setting that cannot be written', () => {
  it('changes nothing, says so, and the next start is drawn as before, in the same language', async () => {
    const context = await newPhone({ location: 'granted' });
    await context.addInitScript(() => {
      const { createWritable } = FileSystemFileHandle.prototype;
      FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
        // The prefix also catches a name that goes on after it, such as "settings.json.tmp". Other
        // files are written as usual, so only the setting fails.
        if (this.name.startsWith('settings.json')) return Promise.reject(new DOMException('the disk is full', 'QuotaExceededError'));
        return createWritable.apply(this, args);
      };
    });
    await moveTo(context, milan);
    const { page, home } = await openTab(context);
    await home.infoButton.click();
    await page.getByLabel('Language').selectOption('de');
    await page.getByRole('alert').getByText('Could not keep the setting').waitFor();
    // Matches by prefix: "en" and "en-GB" pass, "de" does not.
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
    await page.reload();
    // The reload drops what the page held in memory, and the needle shows that the app has drawn
    // again, so the language read next comes from a fresh start.
    await home.needle.waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
    // Searches all the values joined as one string, quotes included: a stored {"language":"de"}
    // would be caught, while a word such as "denied" would not.
    expect(await page.evaluate(() => Object.values(localStorage).join())).not.toContain('"de"');
  });
});
