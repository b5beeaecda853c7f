import { describe, expect, it } from 'vitest';
import { phoneSession, type AppOptions } from '../support/app';
import { cssOf, drawnPaths, iconPaths, rgb } from '../support/homeScreen';
import { readLocationFile } from '../support/opfs';
import type { LocationPermission } from '../support/permissions';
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
  /** With no fix yet, START waits for one rather than failing; Cancel stores nothing. */
  startWaits?: boolean;
}

describe('a start-up that finds no position', () => {
  it.each<StartWithoutPosition>([
    // No grant at all: Chromium answers "prompt" and refuses the request; asked again for START,
    // it reports the refusal as lasting, and the page says what it was last told.
    {
      start: 'refused at the prompt',
      location: 'prompt',
      body: 'Location permissions\ndenied',
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access denied',
      bodyAfterStart: 'Location permissions\npermanently denied',
    },
    {
      start: 'refused for good',
      location: 'denied',
      body: 'Location permissions\npermanently denied',
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access permanently denied',
      bodyAfterStart: 'Location permissions\npermanently denied',
    },
    // The one-time request comes before the live watch: were the watch first, it would take the
    // refusal, and the request would then be told "denied for good".
    {
      start: 'target stored, refused at the prompt',
      location: 'prompt',
      locationFile: '45.4642*9.19',
      body: 'Location permissions\ndenied',
      icon: 'WrongLocationOutlined',
      statusMessage: 'Location access denied',
      bodyAfterStart: 'Location permissions\npermanently denied',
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
    },
    {
      start: 'no fix to be had',
      location: 'granted',
      beforeLoad: loseSignal,
      body: 'Acquiring position',
      icon: 'NotListedLocationOutlined',
      statusMessage: 'Acquiring location',
      bodyAfterStart: 'Acquiring position',
      startWaits: true,
    },
  ])('$start: says so, and START stores nothing', async ({ location, locationFile, beforeLoad, body, icon, statusMessage, bodyAfterStart, startWaits }) => {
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
    if (startWaits) await page.getByRole('status').filter({ hasText: 'Waiting for a position' }).getByRole('button', { name: 'Cancel' }).click();
    else await home.message.getByText('Position not available: location not stored').waitFor();
    expect(await readLocationFile(page)).toBe(locationFile ?? null);
    expect(await cssOf(home.roundButton, 'backgroundColor')).toBe(locationFile ? rgb.red500 : rgb.green500);
    expect(await status()).toEqual({ text: bodyAfterStart, target: locationFile !== undefined });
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
