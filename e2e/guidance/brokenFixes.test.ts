// Positions from a broken or spoofed source: none is shown, guided by or stored.
import { describe, expect, it } from 'vitest';
import { phoneSession, waitForRedraw } from '../support/app';
import { readLocationFile } from '../support/opfs';
import type { Fix } from '../support/position';
import { scriptGeolocation } from '../support/scriptedGeolocation';

const openPhone = phoneSession();

/**
 * The first three are broken in their coordinates. The last three name a real place and are broken
 * by their accuracy alone: not a number, negative or absurdly large.
 */
const garbage: Fix[] = [
  { latitude: NaN, longitude: 9.18 },
  { latitude: 45.4642, longitude: Infinity },
  { latitude: 91, longitude: 200 },
  { latitude: 45.4642, longitude: 9.18, accuracy: NaN },
  { latitude: 45.4642, longitude: 9.18, accuracy: -5 },
  { latitude: 45.4642, longitude: 9.18, accuracy: 1e308 },
];

describe('positions that hold no place', () => {
  it('are not shown while guiding: the last good fix stays', async () => {
    const { page, home } = await openPhone({
      location: 'granted',
      locationFile: '45.4642*9.19',
      beforeLoad: (page) => scriptGeolocation(page, { latitude: 45.4642, longitude: 9.18 }),
    });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    for (const fix of garbage) {
      await page.evaluate((fix) => window.giveFix(fix), fix);
      // Nothing is expected to change, so there is no text to wait for. Without the redraw, the
      // check could read the screen before the fix had any chance to spoil it.
      await waitForRedraw(page);
      expect(await home.bodyText()).toMatch(/Distance: 780\.74\u00a0m\n[^]*Accuracy: ±\u00a05\u00a0m/);
    }
    expect(await home.bodyText()).not.toMatch(/NaN|Infinity|arrived|\?\?/);
  });

  it('are neither shown nor stored by START, which waits for a real fix and stores that', async () => {
    // The very first position is already broken, so the page has no good one to fall back on when
    // START is pressed.
    const { page, home } = await openPhone({ location: 'granted', beforeLoad: (page) => scriptGeolocation(page, garbage[0]) });
    await home.targetRead();
    await home.storeOrClear('START');
    await page.getByRole('status').filter({ hasText: 'Waiting for a position' }).waitFor();
    for (const fix of garbage) {
      await page.evaluate((fix) => window.giveFix(fix), fix);
      await waitForRedraw(page);
      // Compares the whole body, so a distance or coordinate anywhere on it would fail.
      expect(await home.bodyText()).toBe('Acquiring position');
    }
    // Has to come before the good fix: three of the broken ones share its coordinates, and the
    // file couldn't tell them apart afterwards.
    expect(await readLocationFile(page)).toBeNull();

    await page.evaluate(() => window.giveFix({ latitude: 45.4642, longitude: 9.18, accuracy: 5 }));
    await home.message.getByText('New location stored', { exact: true }).waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.18');
  });
});
