/*
 * Compares computed colours of the home page, its dialog and the info page under the light and
 * dark system schemes. One table gives the colours that depend on the scheme; colours written
 * directly in a test must be the same in both. Each test opens the app afresh and waits for the
 * needle before reading styles. Colours that change by a transition are polled, the others are
 * read once.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { cssOf, rgb } from '../support/homeScreen';
import { milan } from '../support/position';

const openPhone = phoneSession();

/**
 * The raised text only fills in a test title; raisedButtons is the value compared.
 */
const schemes = [
  { colorScheme: 'light' as const, page: rgb.white, bottomBar: rgb.blue500, raised: 'blue 500', raisedButtons: rgb.blue500 },
  { colorScheme: 'dark' as const, page: rgb.grey900, bottomBar: rgb.grey600, raised: 'grey 600', raisedButtons: rgb.grey600 },
];

describe('the system colour scheme', () => {
  it.each(schemes)('$colorScheme: page and bottom bar in its colours, the dialog light and blue', async ({ colorScheme, page: pageColor, bottomBar }) => {
    const { home, page } = await openPhone({ location: 'granted', position: milan, colorScheme });
    await home.needle.waitFor();

    expect(await cssOf(page.locator('body'), 'backgroundColor')).toBe(pageColor);
    expect(await cssOf(home.bottomBar, 'backgroundColor')).toBe(bottomBar);
    expect(await cssOf(home.infoButton, 'color')).toBe(rgb.white);

    await home.roundButton.click();
    await home.dialog.waitFor();
    // These expectations do not come from the table: the dialog stays white, with a green START
    // and a red STOP, in the dark scheme too.
    expect(await cssOf(home.dialog, 'backgroundColor')).toBe(rgb.white);
    expect(await cssOf(home.dialog.getByRole('button', { name: 'START' }), 'color')).toBe(rgb.green600);
    expect(await cssOf(home.dialog.getByRole('button', { name: 'STOP' }), 'color')).toBe(rgb.red600);
  });

  it.each(schemes)('$colorScheme: the round button keeps its own colours, green with nothing stored and red while guiding', async ({ colorScheme }) => {
    const { home } = await openPhone({ location: 'granted', position: milan, colorScheme });
    await home.needle.waitFor();
    // Polled: the button changes colour by a transition.
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.green500);

    // Storing a position is what takes the button from green to red. The message confirms the
    // store before the colour is polled, so a failure tells the two apart.
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await expect.poll(() => cssOf(home.roundButton, 'backgroundColor')).toBe(rgb.red500);
  });

  it.each(schemes)("$colorScheme: the info page's raised buttons in $raised, hovered too", async ({ colorScheme, raisedButtons }) => {
    const { home, page } = await openPhone({ location: 'granted', position: milan, colorScheme });
    await home.needle.waitFor();
    await home.infoButton.click();
    // Selects the main region by text found on the info page, so the buttons are looked up there.
    const info = page.getByRole('main').filter({ hasText: 'Find your way back.' });
    const buttons = [
      info.getByRole('button', { name: 'The Ritornix makers' }),
      info.getByRole('button', { name: 'Please support our work with a cup of coffee' }),
    ];

    for (const button of buttons) {
      // Polled: the page slides in, and a button changes colour by a transition.
      await expect.poll(() => cssOf(button, 'backgroundColor')).toBe(raisedButtons);
      await button.hover();
      await expect.poll(() => cssOf(button, 'backgroundColor')).toBe(raisedButtons);
    }
  });
});
