import { describe, expect, it } from 'vitest';
import { phoneSession, type AppOptions } from '../support/app';
import { cssOf, drawnPaths, iconPaths, rgb } from '../support/homeScreen';
import { readLocationFile } from '../support/opfs';
import { milan } from '../support/position';

const openPhone = phoneSession();

function start(options: AppOptions) {
  return openPhone({ position: milan, ...options });
}

describe('without location permission', () => {
  it.each([
    // No grant at all: Chromium answers "prompt" and refuses the request; asked again for START,
    // it reports the refusal as lasting, and the page says what it was last told.
    {
      refused: 'at the prompt',
      location: 'prompt' as const,
      body: 'Location permissions\ndenied',
      status: 'Location access denied',
      bodyAfterStart: 'Location permissions\npermanently denied',
    },
    {
      refused: 'for good',
      location: 'denied' as const,
      body: 'Location permissions\npermanently denied',
      status: 'Location access permanently denied',
      bodyAfterStart: 'Location permissions\npermanently denied',
    },
  ])('refused $refused: says so, and START stores nothing', async ({ location, body, status, bodyAfterStart }) => {
    const { home, page } = await start({ location });

    // Chromium refuses the prompt on its own time, which a busy machine stretches past the default second.
    await expect.poll(() => home.bodyText(), { timeout: 10_000 }).toBe(body);
    expect(await drawnPaths(home.statusButton)).toEqual(iconPaths('WrongLocationOutlined'));
    await home.statusButton.click();
    await home.message.getByText(status).waitFor();

    await home.storeOrClear('START');
    await home.message.getByText('Position not available: location not stored').waitFor();
    expect(await readLocationFile(page)).toBeNull();
    expect(await cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.green500);
    expect(await home.bodyText()).toBe(bodyAfterStart);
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
