import { describe, expect, it } from 'vitest';
import { dispatchReadings, silenceOrientationSensors } from '../phone/phone';
import { normalise, phoneSession, rotationOf } from '../journeys/app';
import { pauseClock } from '../support/clock';
import { guiding } from './guiding';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** What the page asked the speech synthesis to say, as [text, language]. */
    spoken: [string, string][];
  }
}

describe('the live region', () => {
  it('says the clock position, and a new one only once 10 s have passed, as it then stands', async () => {
    const { page, home } = await openPhone({
      ...guiding,
      beforeLoad: async (page) => {
        await silenceOrientationSensors(page);
        await page.clock.install();
      },
    });
    const region = page.getByRole('status');
    const arrowAt = async (radians: number) => expect(normalise(await rotationOf(home.arrow))).toBeCloseTo(radians, 2);
    await expect.poll(() => region.textContent()).toBe("Target at 3 o'clock, 780 meters");

    // Whenever the first sentence was said, its 10 s are over once the clock has paused, 10 s ahead.
    await pauseClock(page);
    // Facing east: the target straight ahead, said at once.
    await dispatchReadings(page, [{ android: 270 }]);
    await page.clock.runFor(100);
    await arrowAt(0);
    expect(await region.textContent()).toBe("Target at 12 o'clock, 780 meters");

    // The arrow drawn in the same frame shows that the region had its chance to change, and did not.
    // Facing north-north-east (30 degrees): the target 60 degrees to the right.
    await dispatchReadings(page, [{ android: 330 }]);
    await page.clock.runFor(100);
    await arrowAt(Math.PI / 3);
    expect(await region.textContent()).toBe("Target at 12 o'clock, 780 meters");
    // Facing 60 degrees: the target 30 degrees to the right; 9.9 s since the last sentence.
    await dispatchReadings(page, [{ android: 300 }]);
    await page.clock.runFor(9_700);
    await arrowAt(Math.PI / 6);
    expect(await region.textContent()).toBe("Target at 12 o'clock, 780 meters");

    await page.clock.runFor(200);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");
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
