import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { shiftCalendarTo } from '../support/clock';
import { dispatchReadings } from '../support/compass';
import { cssOf, drawnDegrees, drawnPaths, iconPaths, rgb, type HomeScreen } from '../support/homeScreen';
import { readLocationFile } from '../support/opfs';
import { milan, moveTo } from '../support/position';

/** 0.01 degrees of longitude west of Milan: the target lies due east, 780.74 m away. */
const westOfMilan = { latitude: milan.latitude, longitude: 9.18 };
/** Twice as far: 1561.49 m. */
const furtherWest = { latitude: milan.latitude, longitude: 9.17 };
const milanText = 'Latitude: 45° 27\' 51" N\nLongitude: 9° 11\' 23" E';

const openPhone = phoneSession();

async function expectIcons(home: HomeScreen, color: string): Promise<void> {
  await expect.poll(() => cssOf(home.needle.locator('svg'), 'color')).toBe(color);
  await expect.poll(() => cssOf(home.arrowPlace.locator('svg'), 'color')).toBe(color);
}

describe('storing a target where the user stands, then following it', () => {
  it('starts idle, stores, guides, turns with the compass and survives a reload', async () => {
    const { context, home, page } = await openPhone({
      location: 'granted',
      position: milan,
      compassAtRest: true,
      // Magnetic north lies 3.61° east of true north at Milan on this day.
      beforeLoad: (page) => shiftCalendarTo(page, Date.UTC(2026, 0, 1)),
    });

    await home.needle.waitFor();
    await expectIcons(home, rgb.grey300);
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.green500);
    expect(await home.bodyText()).not.toContain('position');

    expect(await drawnPaths(home.statusButton)).toEqual(iconPaths('LocationOnOutlined'));
    await home.statusButton.click();
    await expect.poll(() => home.message.innerText()).toContain('Location accessible');
    await home.message.getByRole('button', { name: 'OK' }).click();
    await home.message.waitFor({ state: 'detached' });

    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);
    await expectIcons(home, rgb.lightBlue500);
    // The spot's own lines and buttons follow the target block; the clock time is the machine's.
    await expect.poll(async () => (await home.bodyText()).replace(/^Stored at .*\(just now\), ±\u00a05\u00a0m$/m, 'Stored at …')).toBe(
      `Current position\n${milanText}\nTarget position\n${milanText}\nDistance: 0.0\u00a0m\nAccuracy: ±\u00a05\u00a0m (the target is within this uncertainty)\n` +
        'Stored at …\nAdd note\nAdd photo\nParking time\nShare target\nOpen in maps',
    );
    // The result message goes by itself.
    await home.message.waitFor({ state: 'detached' });

    await moveTo(context, westOfMilan);
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // Truncated, not rounded: 9.18 degrees is 9° 10' 47.99...".
    await page.getByText('Longitude: 9° 10\' 47" E').waitFor();

    // Facing magnetic east (alpha 270): true north is 93.61° to the left, and the target, due east, 3.61° to the left.
    await dispatchReadings(page, [{ android: 270 }]);
    await expect.poll(() => drawnDegrees(home.needle)).toBeCloseTo(-93.61, 1);
    await expect.poll(() => drawnDegrees(home.arrow)).toBeCloseTo(-3.61, 1);
    // Facing magnetic north-east (alpha 315): true north 48.61° to the left, the target 41.39° to the right.
    await dispatchReadings(page, [{ android: 315 }]);
    await expect.poll(() => drawnDegrees(home.needle)).toBeCloseTo(-48.61, 1);
    await expect.poll(() => drawnDegrees(home.arrow)).toBeCloseTo(41.39, 1);

    // A watch has delivered the current fix: move first, or the start-up fix can time out in Chromium.
    await moveTo(context, furtherWest);
    await page.getByText('Distance: 1.56\u00a0Km').waitFor();
    await page.reload();
    await page.getByText('Target position').waitFor();
    await expect.poll(() => home.bodyText()).toContain(`Target position\n${milanText}\nDistance: 1.56\u00a0Km`);
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);
  });

  it('STOP deletes the target and the guidance texts go', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan, locationFile: '45.4642*9.19', compassAtRest: true });
    await page.getByText('Target position').waitFor();

    await home.storeOrClear('STOP');
    await home.message.getByText('Stored location cleared').waitFor();
    expect(await readLocationFile(page)).toBeNull();
    await expect.poll(() => home.bodyText()).toBe('Tap the round button to store this place');
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.green500);
    await expectIcons(home, rgb.grey300);
  });

  it.each([
    { how: 'Escape', dismiss: (home: HomeScreen) => home.page.keyboard.press('Escape') },
    { how: 'a tap outside', dismiss: (home: HomeScreen) => home.page.mouse.click(20, 120) },
    { how: 'the back gesture', dismiss: (home: HomeScreen) => home.page.goBack() },
  ])('dismissing the dialog by $how changes nothing and says nothing', async ({ dismiss }) => {
    const { home, page } = await openPhone({ location: 'granted', position: milan, locationFile: '12.0*-3.5', compassAtRest: true });
    await page.getByText('Target position').waitFor();
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    const before = await home.bodyText();

    await home.roundButton.click();
    await home.dialog.waitFor();
    await dismiss(home);
    await home.dialog.waitFor({ state: 'detached' });

    expect(await readLocationFile(page)).toBe('12.0*-3.5');
    expect(await home.bodyText()).toBe(before);
    expect(await cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);
    expect(await home.message.count()).toBe(0);
  });
});
