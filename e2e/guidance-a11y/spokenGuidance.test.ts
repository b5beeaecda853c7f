import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dispatchReadings, silenceOrientationSensors } from '../phone/phone';
import { normalise, phoneSession, rotationOf } from '../journeys/app';
import { guiding } from './guiding';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** What the page asked the speech synthesis to say, as [text, language]. */
    spoken: [string, string][];
  }
}

/** The arrow's rotation drawn, degrees -180..180. */
const arrowDegrees = async (arrow: Locator) => (normalise(await rotationOf(arrow)) * 180) / Math.PI;

/** The page's own time, which page.clock moves. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

describe('the live region', () => {
  it('says the clock position, and a new one only once 10 s have passed, as it then stands', async () => {
    const { page, home } = await openPhone({
      ...guiding,
      beforeLoad: async (page) => {
        await silenceOrientationSensors(page);
        // A known day: magnetic north lies 3.61° east of true north at Milan then.
        await page.clock.install({ time: Date.UTC(2026, 0, 1) });
      },
    });
    const region = page.getByRole('status');
    await expect.poll(() => region.textContent()).toBe("Target at 3 o'clock, 780 meters");
    // Facing magnetic east: the target, due east, straight ahead but for the declination.
    await dispatchReadings(page, [{ android: 270 }]);
    await expect.poll(() => arrowDegrees(home.arrow), { timeout: 5000 }).toBeCloseTo(-3.61, 1);

    // From here the page's time moves only when the test says; frames too. The margin covers the
    // real time that passes before the pause lands, on a busy machine too (pausing in the past throws).
    await page.clock.pauseAt((await pageNow(page)) + 2000);
    expect(await region.textContent()).toBe("Target at 3 o'clock, 780 meters");
    // Facing magnetic north-north-east (30 degrees): the target 56.39 degrees to the right, once the needle has come round.
    await dispatchReadings(page, [{ android: 330 }]);
    await page.clock.runFor(1000);
    expect(await arrowDegrees(home.arrow)).toBeCloseTo(56.39, 1);
    expect(await region.textContent()).toBe("Target at 3 o'clock, 780 meters");

    await page.clock.runFor(10_000);
    expect(await region.textContent()).toBe("Target at 2 o'clock, 780 meters");
  });
});

describe('the speak button', () => {
  it('says the direction once, in American English', async () => {
    const { page } = await openPhone({
      ...guiding,
      beforeLoad: async (page) => {
        await silenceOrientationSensors(page);
        await page.addInitScript(() => {
          window.spoken = [];
          speechSynthesis.speak = (utterance) => void window.spoken.push([utterance.text, utterance.lang]);
        });
      },
    });
    await page.getByText('Distance: 780.74 m').waitFor();
    await dispatchReadings(page, [{ android: 270 }]);

    await page.getByRole('button', { name: 'Speak direction' }).click();
    expect(await page.evaluate(() => window.spoken)).toEqual([["Target at 12 o'clock, 780 meters", 'en-US']]);
  });

  it('is not there where the browser cannot speak', async () => {
    const { page } = await openPhone({
      ...guiding,
      beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'speechSynthesis')),
    });
    await page.getByText('Distance: 780.74 m').waitFor();
    expect(await page.evaluate(() => 'speechSynthesis' in window)).toBe(false);
    expect(await page.getByRole('button', { name: 'Speak direction' }).count()).toBe(0);
  });
});
