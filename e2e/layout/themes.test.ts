import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { cssOf, rgb } from '../support/homeScreen';
import { milan } from '../support/position';

const openPhone = phoneSession();

describe('the system colour scheme', () => {
  it.each([
    { colorScheme: 'light' as const, page: rgb.white, bottomBar: rgb.blue500 },
    { colorScheme: 'dark' as const, page: rgb.grey900, bottomBar: rgb.grey600 },
  ])('$colorScheme: page and bottom bar in its colours, the dialog light and blue', async ({ colorScheme, page: pageColor, bottomBar }) => {
    const { home, page } = await openPhone({ location: 'granted', position: milan, colorScheme });
    await home.needle.waitFor();

    expect(await cssOf(page.locator('body'), 'backgroundColor')).toBe(pageColor);
    expect(await cssOf(home.bottomBar, 'backgroundColor')).toBe(bottomBar);
    expect(await cssOf(home.infoButton, 'color')).toBe(rgb.white);

    await home.roundButton.click();
    await home.dialog.waitFor();
    expect(await cssOf(home.dialog, 'backgroundColor')).toBe(rgb.white);
    expect(await cssOf(home.dialog.getByRole('button', { name: 'START' }), 'color')).toBe(rgb.green600);
    expect(await cssOf(home.dialog.getByRole('button', { name: 'STOP' }), 'color')).toBe(rgb.red600);
  });
});
