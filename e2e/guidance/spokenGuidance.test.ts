import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { pauseClock } from '../support/clock';
import { dispatchReadings, silenceOrientationSensors } from '../support/compass';
import { guiding, westOfTarget } from '../support/guiding';
import { milan, moveTo } from '../support/position';
import { drawnDegrees } from '../support/homeScreen';
import { setVisibility } from '../support/visibility';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** What the page asked the speech synthesis to say, as [text, language]. */
    spoken: [string, string][];
  }
}

/**
 * The app guiding, its sensors silent, its clock the test's, on a known day: magnetic north lies
 * 3.61° east of true north at Milan then.
 */
async function openGuiding() {
  const app = await openPhone({
    ...guiding,
    beforeLoad: async (page) => {
      await silenceOrientationSensors(page);
      await page.clock.install({ time: Date.UTC(2026, 0, 1) });
    },
  });
  // A phone standing still still has new fixes, which emulation gives only for a new position: a
  // step of a thousandth of a millimetre, too small to change any figure, keeps the fix from growing old.
  let steps = 0;
  const stillHere = () => moveTo(app.context, { latitude: milan.latitude, longitude: 9.18 + (++steps % 2) * 1e-8 });
  return { ...app, region: app.page.getByRole('status'), stillHere };
}

/** Faces the phone by a compass reading, and lets a second pass on the paused clock: the needle has come round. */
async function face(page: Page, android: number): Promise<void> {
  await dispatchReadings(page, [{ android }]);
  await page.clock.runFor(1000);
}

/**
 * Faces magnetic east, the target straight ahead but for the declination (the reading is given again
 * until the compass, loaded after the first screen, has taken it), and pauses the clock. Whenever the
 * last sentence was said, or is due, it has been said by the pause, 10 s ahead, and 10 s on its own
 * 10 s are over: the next change is said at once.
 */
async function facingTheTarget({ page, home, region, stillHere }: Awaited<ReturnType<typeof openGuiding>>): Promise<void> {
  await expect
    .poll(async () => (await dispatchReadings(page, [{ android: 270 }]), drawnDegrees(home.arrow)))
    .toBeCloseTo(-3.61, 1);
  await pauseClock(page);
  await stillHere();
  await page.clock.runFor(10_000);
  expect(await region.textContent()).toBe("Target at 12 o'clock, 780 meters");
}

describe('the live region', () => {
  it('says the clock position, and a new one only once 10 s have passed, as it then stands', async () => {
    const app = await openGuiding();
    const { page, home, region, stillHere } = app;
    // Before the compass's first reading, where the phone points is not known: the way is told by its bearing.
    await expect.poll(() => region.textContent()).toBe('Target at bearing 90° E, 780 meters');
    await facingTheTarget(app);
    // Facing 60 degrees magnetic: the target 26.39 degrees to the right, said as the needle comes
    // round into 1 o'clock, about a tenth of a second on.
    await face(page, 300);
    expect(await drawnDegrees(home.arrow)).toBeCloseTo(26.39, 1);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");

    // The arrow drawn in the same frame shows that the region had its chance to change, and did not.
    // Facing magnetic north-north-east (30 degrees): the target 56.39 degrees to the right.
    await face(page, 330);
    expect(await drawnDegrees(home.arrow)).toBeCloseTo(56.39, 1);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");
    await stillHere();
    await page.clock.runFor(7000);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");

    // 11 s since the facing of 60 degrees, 10.9 since the sentence it brought.
    await stillHere();
    await page.clock.runFor(2000);
    expect(await region.textContent()).toBe("Target at 2 o'clock, 780 meters");
  });

  it('rests while the page is hidden, and shown again guides from a new fix within a second and says the sentence that fell due meanwhile', async () => {
    const app = await openGuiding();
    const { context, page, region } = app;
    await facingTheTarget(app);
    // Facing 60 degrees magnetic: 1 o'clock, said at once; then 30 degrees: 2 o'clock, due 10 s after it.
    await face(page, 300);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");
    await face(page, 330);

    await setVisibility(page, 'hidden');
    // Walked halfway to the target while the page rested: it neither heard the GPS nor spoke.
    await moveTo(context, westOfTarget(9.185));
    await page.clock.runFor(60_000);
    expect(await region.textContent()).toBe("Target at 1 o'clock, 780 meters");
    expect(await page.getByText('Distance: 780.74\u00a0m').count()).toBe(1);

    await setVisibility(page, 'visible');
    // The page's clock stands still once this second has run: what is waited for after came within it.
    await page.clock.runFor(1000);
    await page.getByText(/^Distance: 390\.\d\d\u00a0m$/).waitFor();
    expect(await region.textContent()).toMatch(/^Target at 2 o'clock, (780|390) meters$/);
  });
});

describe('the speak button', () => {
  it("says the direction once, in the phone's English", async () => {
    const { page, home } = await openPhone({
      ...guiding,
      beforeLoad: async (page) => {
        await silenceOrientationSensors(page);
        await page.addInitScript(() => {
          window.spoken = [];
          speechSynthesis.speak = (utterance) => void window.spoken.push([utterance.text, utterance.lang]);
        });
      },
    });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // Facing east, the target straight ahead but for the declination. The first arrow can come
    // before the compass's code: the reading is given again until the compass has taken it.
    await expect.poll(async () => (await dispatchReadings(page, [{ android: 270 }]), Math.abs(await drawnDegrees(home.arrow)))).toBeLessThan(15);

    await page.getByRole('button', { name: 'Speak direction' }).click();
    expect(await page.evaluate(() => window.spoken)).toEqual([["Target at 12 o'clock, 780 meters", 'en-GB']]);
  });

  it('is not there where the browser cannot speak', async () => {
    const { page } = await openPhone({
      ...guiding,
      beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'speechSynthesis')),
    });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    expect(await page.evaluate(() => 'speechSynthesis' in window)).toBe(false);
    expect(await page.getByRole('button', { name: 'Speak direction' }).count()).toBe(0);
  });
});
