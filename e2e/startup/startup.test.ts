import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, type AppOptions } from '../support/app';
import { cssOf, drawnPaths, iconPaths, rgb } from '../support/homeScreen';
import { readLocationFile } from '../support/opfs';
import { setLocationPermission, type LocationPermission } from '../support/permissions';
import { loseSignal, milan } from '../support/position';

const openPhone = phoneSession();

function start(options: AppOptions) {
  return openPhone({ position: milan, ...options });
}

interface StartWithoutPosition {
  start: string;
  location: LocationPermission;
  /** A target stored before the app first runs, so that nothing has asked for location yet. */
  locationFile?: string;
  beforeLoad?: AppOptions['beforeLoad'];
  body: string;
  icon: string;
  /** What the status button says. */
  statusMessage: string;
  bodyAfterStart: string;
  /** What START says, or (null) with no fix yet, that it waits for one rather than failing; Cancel stores nothing. */
  startMessage: string | null;
}

/** The line under a refusal's body text. */
const allowLocation = "Allow location for this site in the browser's settings, and check that the phone's location is on";
const notAllowed = "Location is not allowed: allow it for this site in the browser's settings";

describe('a start-up that finds no position', () => {
  it.each<StartWithoutPosition>([
    // No grant at all: Chromium answers "prompt" and refuses the request; asked again for START,
    // it reports the refusal as lasting, and the page says what it was last told.
    {
      start: 'refused at the prompt',
      location: 'prompt',
      body: `Location permissions\ndenied\n${allowLocation}`,
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access denied',
      bodyAfterStart: `Location permissions\npermanently denied\n${allowLocation}`,
      startMessage: notAllowed,
    },
    {
      start: 'refused for good',
      location: 'denied',
      body: `Location permissions\npermanently denied\n${allowLocation}`,
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access permanently denied',
      bodyAfterStart: `Location permissions\npermanently denied\n${allowLocation}`,
      startMessage: notAllowed,
    },
    // The one-time request comes before the live watch: were the watch first, it would take the
    // refusal, and the request would then be told "denied for good".
    {
      start: 'target stored, refused at the prompt',
      location: 'prompt',
      locationFile: '45.4642*9.19',
      body: `Location permissions\ndenied\n${allowLocation}`,
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access denied',
      bodyAfterStart: `Location permissions\npermanently denied\n${allowLocation}`,
      startMessage: notAllowed,
    },
    {
      // A browser gives location only to secure pages, and then through navigator.geolocation:
      // without it, location is off.
      start: 'location services off',
      location: 'granted',
      beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'geolocation')),
      body: 'Location services\nare disabled',
      icon: 'LocationOffOutlined',
      statusMessage: 'Location disabled',
      bodyAfterStart: 'Location services\nare disabled',
      startMessage: 'Location is not available on this page',
    },
    {
      start: 'no fix to be had',
      location: 'granted',
      beforeLoad: loseSignal,
      body: 'Acquiring position',
      icon: 'NotListedLocationOutlined',
      statusMessage: 'Acquiring location',
      bodyAfterStart: 'Acquiring position',
      startMessage: null,
    },
  ])('$start: says so, and START stores nothing', async ({ location, locationFile, beforeLoad, body, icon, statusMessage, bodyAfterStart, startMessage }) => {
    const { home, page } = await start({ location, locationFile, beforeLoad });
    // The static first screen says "Acquiring position" too, before the app has drawn its own.
    await home.roundButton.waitFor();
    // A stored target is shown below the status, whatever the status.
    const status = async () => {
      const [text, target] = (await home.bodyText()).split('\nTarget position');
      return { text, target: target !== undefined };
    };

    // Chromium refuses the prompt on its own time, which a busy machine stretches.
    await expect.poll(status).toEqual({ text: body, target: locationFile !== undefined });
    expect(await drawnPaths(home.statusButton)).toEqual(iconPaths(icon));
    await home.statusButton.click();
    await home.message.getByText(statusMessage).waitFor();

    await home.storeOrClear('START');
    if (startMessage === null) await page.getByRole('status').filter({ hasText: 'Waiting for a position' }).getByRole('button', { name: 'Cancel' }).click();
    else await home.message.getByText(startMessage, { exact: true }).waitFor();
    expect(await readLocationFile(page)).toBe(locationFile ?? null);
    expect(await cssOf(home.roundButton, 'backgroundColor')).toBe(locationFile ? rgb.red500 : rgb.green500);
    expect(await status()).toEqual({ text: bodyAfterStart, target: locationFile !== undefined });
  });
});

/**
 * Hides the page and shows it again, as a visit to the browser's settings does (headless Chromium
 * keeps every page visible, so the page is told as the browser would tell it).
 */
function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

describe('location allowed in the browser after a refusal', () => {
  it('guides once the page is shown again, without a reload, where the browser tells no change', async () => {
    const { page, home, context } = await start({
      location: 'denied',
      locationFile: '45.4642*9.18',
      // As Safari: no word when the permission changes.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const listen = PermissionStatus.prototype.addEventListener;
          PermissionStatus.prototype.addEventListener = function (this: PermissionStatus, type: string, ...rest: [EventListenerOrEventListenerObject, boolean?]) {
            if (type !== 'change') listen.call(this, type, ...rest);
          } as typeof listen;
        }),
    });
    await home.body.getByText(allowLocation).waitFor();
    await setLocationPermission(context, 'granted');
    await hideAndShow(page);
    await home.arrowPlace.waitFor();
    await home.body.getByText(/^Distance: 780.7/).waitFor();
    expect(await home.bodyText()).not.toContain(allowLocation);
  });
});

describe('a location file written before the app starts', () => {
  it('is read and guided to', async () => {
    const { home, page } = await start({ location: 'granted', locationFile: '12.0*-3.5' });

    await page.getByText('Target position').waitFor();
    expect(await home.bodyText()).toContain('Target position\nLatitude: 12° 00\' 00" N\nLongitude: 3° 30\' 00" W');
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);
  });

  it('that holds no coordinates counts as nothing stored, and stays until replaced', async () => {
    const { home, page } = await start({ location: 'granted', locationFile: 'abc', compassAtRest: true });

    await home.needle.waitFor();
    expect(await home.bodyText()).toBe('Tap the round button to store this place');
    expect(await cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.green500);
    expect(await readLocationFile(page)).toBe('abc');
  });
});
