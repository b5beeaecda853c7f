import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, waitForRedraw, type AppOptions } from '../support/app';
import { phone } from '../support/browser';
import { dispatchReadings, silenceOrientationSensors, type Reading } from '../support/compass';
import { drawnDegrees, roundButtonName } from '../support/homeScreen';
import { milan } from '../support/position';

const openPhone = phoneSession();

/** Magnetic north at Milan on the calendar these tests run at, degrees east of true north (WMM2025). */
const milanDeclination = 3.61;

/**
 * The app on a phone whose orientation sensors stay silent, so that only the test's readings arrive,
 * on 2026-01-01 by the page's clock, which runs with real time until a test moves it.
 */
async function openHome({ beforeLoad, ...options }: AppOptions = {}) {
  const app = await openPhone({
    location: 'granted',
    position: milan,
    ...options,
    beforeLoad: async (page) => {
      await silenceOrientationSensors(page);
      await page.clock.install({ time: Date.UTC(2026, 0, 1) });
      await beforeLoad?.(page);
    },
  });
  await app.home.needle.waitFor();
  return app;
}

/** The rotation drawn in degrees, -180..180; a transform the browser could not use (a NaN angle) fails. */
async function usableDegrees(locator: Locator): Promise<number> {
  expect(await locator.evaluate((element) => getComputedStyle(element).transform)).not.toBe('none');
  return drawnDegrees(locator);
}

/** Waits for the smoothed needle or arrow to come to rest at degrees (to 0.05°). */
const needleAt = (locator: Locator, degrees: number) =>
  expect.poll(() => usableDegrees(locator)).toBeCloseTo(degrees, 1);

describe('compass readings as each phone delivers them', () => {
  it.each<{ phone: string; readings: Reading[]; needle: number }>([
    // A device whose top faces magnetic east: true north is a quarter turn and the declination to the left.
    { phone: 'Chrome on Android (absolute alpha)', readings: [{ android: 270 }], needle: -90 - milanDeclination },
    { phone: 'Safari on iOS (webkitCompassHeading)', readings: [{ ios: 90 }], needle: -90 - milanDeclination },
    { phone: 'Firefox on Android (absolute deviceorientation)', readings: [{ firefox: 270 }], needle: -90 - milanDeclination },
    { phone: 'a heading of 0 after another one', readings: [{ android: 270 }, { ios: 0 }], needle: -milanDeclination },
    // Held up to look through: the back faces 89.72° (magnetic), where the top would say 110°.
    { phone: 'an upright, rolled phone, by its back', readings: [{ android: 250, beta: 80, gamma: 20 }], needle: -89.72 - milanDeclination },
  ])('$phone: the needle turns to $needle°', async ({ readings, needle }) => {
    const { home, page } = await openHome();

    await dispatchReadings(page, readings);
    await needleAt(home.needle, needle);
  });

  it.each<{ readings: string; reading: Reading }>([
    { readings: 'nulls (a desktop without sensors)', reading: { desktop: null } },
    { readings: 'relative deviceorientation (Chrome on Android)', reading: { relative: 90 } },
    { readings: 'a NaN webkitCompassHeading', reading: { ios: NaN } },
  ])('$readings count as no compass and draw no NaN, until a heading comes', async ({ reading }) => {
    // A phone whose compass needs no permission: else the page would ask for a tap instead.
    const { home, page } = await openHome({
      beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission')),
    });

    // A stream of them, half a second of the page's time apart, until the page says it has no
    // compass: no heading in its first 3 s.
    // Nothing is stored: no arrow assumes anything.
    const noCompass = page.getByText('No compass on this phone');
    await expect.poll(async () => (await dispatchReadings(page, [reading]), await page.clock.runFor(500), noCompass.count())).toBe(1);
    expect(await usableDegrees(home.needle)).toBe(0);

    await dispatchReadings(page, [{ android: 270 }, reading]);
    await noCompass.waitFor({ state: 'detached' });
    await needleAt(home.needle, -90 - milanDeclination);
  });

  it('keeps the needle and the arrow true on a screen turned to landscape', async () => {
    // Standing west of the target, so it lies due east.
    const { home, page } = await openHome({
      viewport: { width: phone.viewport!.height, height: phone.viewport!.width },
      position: { latitude: milan.latitude, longitude: 9.18 },
      locationFile: `${milan.latitude}*${milan.longitude}`,
    });
    await page.getByText('Target position').waitFor();
    expect(await page.evaluate(() => screen.orientation.angle)).toBe(90);

    // The device's top faces magnetic north, so the top of the screen, turned a quarter clockwise, faces magnetic east.
    for (const reading of [{ android: 0 }, { ios: 0 }]) {
      await dispatchReadings(page, [{ android: 180 }, reading]);
      await needleAt(home.needle, -90 - milanDeclination);
      await needleAt(home.arrow, -milanDeclination);
    }
  });
});

describe('a browser that will not lock the screen to portrait', () => {
  it.each<{ refusal: string; initScript: () => void }>([
    { refusal: 'rejects the lock (Chrome outside fullscreen)', initScript: () => {} },
    {
      refusal: 'throws at once',
      initScript: () => {
        ScreenOrientation.prototype.lock = () => {
          throw new DOMException('no', 'SecurityError');
        };
      },
    },
    {
      refusal: 'has no screen.orientation (Safari before 16.4)',
      initScript: () => Object.defineProperty(Screen.prototype, 'orientation', { get: () => undefined }),
    },
  ])('$refusal: the app starts and follows the compass all the same', async ({ initScript }) => {
    const { home, page } = await openHome({ beforeLoad: (page) => page.addInitScript(initScript) });

    await page.getByText('Current position').or(home.roundButton).first().waitFor();
    await dispatchReadings(page, [{ android: 270 }]);
    await needleAt(home.needle, -90 - milanDeclination);
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
  });
});

declare global {
  interface Window {
    /** Each call of DeviceOrientationEvent.requestPermission: whether it came inside a tap. */
    compassRequests: boolean[];
  }
}

/** The app with a compass that answers permission requests as iOS does, with answer. */
function openWithCompassPermission(answer: 'granted' | 'denied') {
  return openHome({
    beforeLoad: (page) =>
      page.addInitScript((answer) => {
        window.compassRequests = [];
        Object.assign(DeviceOrientationEvent, {
          requestPermission: async () => {
            window.compassRequests.push(navigator.userActivation.isActive);
            return answer;
          },
        });
      }, answer),
  });
}

const compassRequests = (page: Page) => page.evaluate(() => window.compassRequests);

describe('compass permission (iOS asks for it, and only from a tap)', () => {
  it.each<{ where: string; tap: (page: Page) => Promise<void>; opensDialog: boolean }>([
    {
      where: 'the round button',
      tap: (page) => page.getByRole('button', { name: roundButtonName }).tap(),
      opensDialog: true,
    },
    { where: 'the page body', tap: (page) => page.getByRole('main').tap({ position: { x: 10, y: 10 } }), opensDialog: false },
  ])('refused at the first tap, on $where: says so once, and never asks again', async ({ tap, opensDialog }) => {
    const { home, page } = await openWithCompassPermission('denied');
    expect(await compassRequests(page)).toEqual([]);

    await tap(page);
    expect(await compassRequests(page)).toEqual([true]);
    // The round button's dialog hides the rest of the page from assistive technology: the message waits for it.
    if (opensDialog) {
      const dialog = page.getByRole('dialog', { name: 'Confirm operation' });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
    }
    await home.message.getByText('Compass access denied').waitFor();
    await home.message.getByRole('button', { name: 'OK' }).click();
    await home.message.waitFor({ state: 'detached' });

    await home.statusButton.tap();
    await home.message.getByText('Location accessible').waitFor();
    await home.infoButton.tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForRedraw(page);
    expect(await compassRequests(page)).toEqual([true]);
    expect(await page.getByText('Compass access denied').count()).toBe(0);
  });

  it('granted: shows nothing, and the round button does its own work', async () => {
    const { home, page } = await openWithCompassPermission('granted');

    await home.roundButton.tap();
    await home.dialog.waitFor();
    await waitForRedraw(page);
    expect(await compassRequests(page)).toEqual([true]);
    expect(await home.message.count()).toBe(0);
  });

  it('is not asked for when headings arrive already', async () => {
    const { home, page } = await openWithCompassPermission('denied');

    await dispatchReadings(page, [{ android: 270 }]);
    await home.statusButton.tap();
    await home.message.getByText('Location accessible').waitFor();
    await waitForRedraw(page);
    expect(await compassRequests(page)).toEqual([]);
  });
});
