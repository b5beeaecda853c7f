// What the page says when the compass cannot tell: no compass, or one waiting for a tap; the bearing
// in words meanwhile; and arrival only on a fix good enough to tell.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { shiftCalendarTo } from '../support/clock';
import { dispatchReadings, silenceOrientationSensors } from '../support/compass';
import { guiding, westOfTarget } from '../support/guiding';
import { moveTo } from '../support/position';
import { listenToCues, untilCuesLoaded, vibrations } from '../support/sounds';

const openPhone = phoneSession();

const findingWay = 'No compass: walk a few steps for the arrow to find the way';
const tapForCompass = 'Tap the screen to use the compass';

/** Guiding from 780.74 m due west of the target, with a compass that gives nothing until the test says. */
function openGuiding(initScript: () => void) {
  return openPhone({
    ...guiding,
    // All of this is in place before the app's code runs, so its first look at
    // DeviceOrientationEvent already finds the phone that initScript describes.
    beforeLoad: async (page) => {
      await silenceOrientationSensors(page);
      await shiftCalendarTo(page, Date.UTC(2026, 0, 1));
      await page.addInitScript(initScript);
      await listenToCues(page);
    },
  });
}

describe('a compass that gives no heading', () => {
  it.each<{ phone: string; initScript: () => void; line: string; allow: (page: Page) => Promise<unknown> }>([
    {
      phone: 'one that needs no permission',
      // With requestPermission gone, the app has nothing to ask for and can listen at once, so the
      // line speaks of walking and not of a tap.
      initScript: () => Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission'),
      line: findingWay,
      allow: async () => {},
    },
    {
      phone: 'one that waits for a tap to be allowed (iOS)',
      // Its mere presence makes the phone one that must ask; the answer is "granted" as soon as
      // the app calls it.
      initScript: () => Object.assign(DeviceOrientationEvent, { requestPermission: async () => 'granted' }),
      line: tapForCompass,
      allow: (page) => page.getByRole('main').tap({ position: { x: 10, y: 10 } }),
    },
  ])('$phone: a line under the needle says so, the bearing is given in words, and both go with the first heading', async ({
    initScript,
    line,
    allow,
  }) => {
    const { home, page } = await openGuiding(initScript);

    await page.getByText(line).waitFor();
    // The line must open the body, and the bearing must directly follow the distance. [^]* spans
    // line breaks, which a dot would not. The line goes into the pattern unescaped, so its wording
    // must stay free of special characters.
    expect(await home.bodyText()).toMatch(new RegExp(`^${line}\nCurrent position\n[^]*\nDistance: 780.74\u00a0m\nBearing: 90° E\n`));

    await allow(page);
    await dispatchReadings(page, [{ ios: 0 }]);
    await page.getByText('Bearing: 90° E').waitFor({ state: 'detached' });
    // Both possible lines contain "compass" in lower case, so this one pattern covers either
    // phone.
    expect(await home.bodyText()).not.toMatch(/compass/);
  });
});

describe('the grey arrow', () => {
  it('is named for what it lacks with no place stored', async () => {
    const { page } = await openPhone({ location: 'granted', position: { latitude: 45.4642, longitude: 9.18 }, compassAtRest: true });
    await page.getByRole('img', { name: 'Target arrow (no place stored)', exact: true }).waitFor();
  });
});

describe('at the sign', () => {
  it('no bearing is written while the sign stands, however the fixes scatter, nor at 0.0 m', async () => {
    const { context, home, page } = await openGuiding(() => {});
    // Seen once before the moves, so that its absence below means it was taken away and not that
    // it had yet to be drawn.
    await page.getByText('Bearing: 90° E').waitFor();
    const sign = page.getByRole('img', { name: 'At the target', exact: true });
    // At 78,074 m to a degree, 0.00005° is 3.9 m and 0.00001° is 0.78 m. The second fix lies east
    // of the target, so a written bearing would have flipped from east to west.
    for (const [longitude, distance] of [[9.18995, '3.9\u00a0m'], [9.19001, '0.78\u00a0m'], [9.19, '0.0\u00a0m']] as const) {
      await moveTo(context, westOfTarget(longitude));
      await page.getByText(`Distance: ${distance}`).waitFor();
      await sign.waitFor();
      expect(await home.bodyText()).not.toMatch(/Bearing/);
    }
  });
});

describe('arrival', () => {
  it('with a poor fix is only near, said but not felt; a good fix then arrives', async () => {
    const { context, home, page } = await openGuiding(() => {});
    const region = page.getByRole('status');
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // Without this wait, the poor fix might cause no vibration merely because the cues weren't
    // loaded, and the last check would prove nothing.
    await untilCuesLoaded(page);

    // 7.8 m away, give or take 40.
    await moveTo(context, westOfTarget(9.1899, 39.6));
    await home.body.getByText('Within about 40\u00a0m: look around').waitFor();
    expect(await region.textContent()).toBe('Within about 40\u00a0m: look around');
    expect(await home.body.getByText('You have arrived').count()).toBe(0);

    // 0.00008° is about 6.2 m, hardly nearer than before; the accuracy, 20 m instead of 39.6 m, is
    // what turns near into arrived.
    await moveTo(context, westOfTarget(9.18992, 20));
    await home.body.getByText('You have arrived').waitFor();
    expect(await region.textContent()).toBe('You have arrived');
    expect(await home.body.getByText(/look around/).count()).toBe(0);
    // One entry for the whole test: the arrival was felt, and the poor fix before it was not.
    expect(await vibrations(page)).toEqual([[400]]);
  });
});
