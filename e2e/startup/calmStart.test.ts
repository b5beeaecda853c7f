// The start as a person sees it: the static first screen is the app's first frame, and the round
// button never says what is not so, not for a single frame.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { westOfTarget } from '../support/guiding';
import { rgb } from '../support/homeScreen';
import { differingPixels } from '../support/pixels';
import { loseSignal } from '../support/position';

const openPhone = phoneSession();

interface RoundButtonFrame {
  /** null on the static first screen, which draws the button before the app is there. */
  name: string | null;
  colour: string;
  badge: boolean;
}

/** From before the page's first script: the round button's name, colour and check badge at every frame, in window.roundButtonFrames. */
async function sampleRoundButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: RoundButtonFrame[] = [];
    (window as Window & { roundButtonFrames?: RoundButtonFrame[] }).roundButtonFrames = frames;
    const sample = () => {
      const button = document.querySelector('.round-button');
      if (button) frames.push({ name: button.getAttribute('aria-label'), colour: getComputedStyle(button).backgroundColor, badge: button.querySelector('.pin-check') !== null });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const sampledFrames = (page: Page) => page.evaluate(() => (window as Window & { roundButtonFrames?: RoundButtonFrame[] }).roundButtonFrames ?? []);

/** A mid-range phone's CPU, as the start-up's figures are measured on: the frames before the target is read are many. */
async function slowDown(page: Page): Promise<void> {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

describe('the round button, from the first frame to the first fix', () => {
  it.each([
    { scheme: 'light', stored: true, neutral: rgb.blue500, colour: rgb.red500, name: 'Stop guiding or store a new place' },
    { scheme: 'light', stored: false, neutral: rgb.blue500, colour: rgb.green500, name: 'Store this place' },
    { scheme: 'dark', stored: true, neutral: rgb.grey600, colour: rgb.red500, name: 'Stop guiding or store a new place' },
  ] as const)('$scheme, a target stored: $stored: the bar\'s colour and no state until the target is read, then "$name", never faded in', async ({ scheme, stored, neutral, colour, name }) => {
    const { page, home } = await openPhone({
      location: 'granted',
      position: westOfTarget(9.18),
      colorScheme: scheme,
      locationFile: stored ? '45.4642*9.19' : undefined,
      beforeLoad: async (p) => {
        await sampleRoundButton(p);
        await slowDown(p);
      },
    });
    await home.needle.or(page.getByRole('img', { name: 'Compass needle (no compass)' })).waitFor();
    await home.targetRead();
    if (stored) await home.body.getByText('Distance: 780.74\u00a0m').waitFor();
    const frames = await sampledFrames(page);

    // Every frame one colour or the other: a fade would draw the ones in between.
    expect(new Set(frames.map((frame) => frame.colour))).toEqual(new Set([neutral, colour]));
    for (const frame of frames) {
      const known = frame.name !== null && frame.name !== 'Store or clear location';
      expect(frame).toEqual(known ? { name, colour, badge: stored } : { name: frame.name, colour: neutral, badge: false });
    }
    expect(frames.at(-1)!.name).toBe(name);
  });

  it('says what it does as the state changes, the check on the pin while a place is kept', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: westOfTarget(9.18) });
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await button('Store this place').waitFor();
    expect(await home.roundButton.locator('.pin-check').count()).toBe(0);

    await home.storeOrClear('START');
    await button('Stop guiding or store a new place').waitFor();
    expect(await home.roundButton.locator('.pin-check').count()).toBe(1);
    await home.storeOrClear('STOP');
    await button('Store this place').waitFor();
    expect(await home.roundButton.locator('.pin-check').count()).toBe(0);
  });
});

describe('the static first screen', () => {
  it.each([
    ['light', 390, 844],
    ['dark', 390, 844],
    ['light', 844, 390],
  ] as const)('%s, %i×%i: is the app\'s first frame, pixel for pixel, in fonts that never arrive late', async (colorScheme, width, height) => {
    /** The screen while the position is sought, the spinner and the round button (whose colour waits on the target) left out. */
    const shot = async (scripts: 'blocked' | 'run') => {
      const { page, home } = await openPhone({
        location: 'granted',
        colorScheme,
        viewport: { width, height },
        beforeLoad: async (p) => {
          await loseSignal(p);
          if (scripts === 'blocked') await p.route('**/*.js', (route) => route.abort());
        },
      });
      if (scripts === 'run') await home.infoButton.waitFor();
      else await page.getByText('Acquiring position').waitFor();
      const fonts = await page.evaluate(() => [...document.fonts].filter((font) => font.display !== 'optional').map((font) => font.family));
      return { page, fonts, png: await page.screenshot({ animations: 'disabled', mask: [page.locator('.spinner'), page.locator('.round-button')] }) };
    };
    const [first, app] = [await shot('blocked'), await shot('run')];

    expect(await differingPixels(app.page, first.png, app.png)).toBe(0);
    expect([...first.fonts, ...app.fonts]).toEqual([]);
  });
});
