// The needle points to true north and the arrow along the true bearing, on phones whose compass
// reports magnetic headings; the page's clock is set to known days, as the magnetic model is dated.
import { describe, expect, it } from 'vitest';
import { phoneSession, type AppOptions } from '../support/app';
import { pauseClock, runTimersUntil } from '../support/clock';
import { dispatchReadings, silenceOrientationSensors } from '../support/compass';
import { drawnDegrees } from '../support/homeScreen';
import { loseSignal, milan } from '../support/position';

const openPhone = phoneSession();

/** The app at position on the day utcMs by the page's clock (running with real time from there), with only the test's compass readings. */
async function openOn(utcMs: number, options: AppOptions, noSignal = false) {
  const app = await openPhone({
    location: 'granted',
    ...options,
    beforeLoad: async (page) => {
      await silenceOrientationSensors(page);
      await page.clock.install({ time: utcMs });
      if (noSignal) await loseSignal(page);
    },
  });
  await app.home.needle.waitFor();
  return app;
}

describe('true north', () => {
  it('a magnetic heading of 0 at (-80, -120) on 2025-01-01 draws the needle 68.8° to the left', async () => {
    const { home, page } = await openOn(Date.UTC(2025, 0, 1), { position: { latitude: -80, longitude: -120 } });

    await dispatchReadings(page, [{ android: 0 }]);
    await expect.poll(() => drawnDegrees(home.needle)).toBeCloseTo(-68.8, 0);
  });

  it('near Wellington on 2027-07-02 the arrow follows the true bearing, not the magnetic one', async () => {
    // The target 836 m due east (a true bearing of 90.0°); magnetic north lies 23.34° east of true north there.
    const { home, page } = await openOn(Date.UTC(2027, 6, 2, 12), {
      position: { latitude: -41.2865, longitude: 174.7762 },
      locationFile: '-41.2865*174.7862',
    });
    await page.getByText('Target position').waitFor();

    await dispatchReadings(page, [{ android: 0 }]);
    await expect.poll(() => drawnDegrees(home.arrow)).toBeCloseTo(66.66, 1);
    expect(await drawnDegrees(home.needle)).toBeCloseTo(-23.34, 1);
  });

  it('with no fix at all, the needle shows true north by the stored target\'s declination', async () => {
    const { home, page } = await openOn(Date.UTC(2027, 6, 2, 12), { locationFile: '-41.2865*174.7862' }, true);
    await home.body.getByText('Acquiring position').waitFor();

    await dispatchReadings(page, [{ android: 0 }]);
    await expect.poll(() => drawnDegrees(home.needle)).toBeCloseTo(-23.34, 1);
    expect(await home.needle.isVisible()).toBe(true);
    expect(await home.arrow.count()).toBe(0);
  });
});

describe('a steady needle', () => {
  it('under headings of 90° ± 6° at 60 a second, trembles by at most 1.5° (standard deviation)', async () => {
    const { home, page } = await openOn(Date.UTC(2026, 0, 1), { position: milan });
    // Alpha turns the other way: 270 is a heading of 90, which puts true north 93.61° to the left.
    await expect.poll(async () => (await dispatchReadings(page, [{ android: 270 }]), drawnDegrees(home.needle))).toBeCloseTo(-93.61, 1);
    // The compass follows: from here the readings and the frames keep the page's time, which the test moves.
    await pauseClock(page);

    const measured = home.needle.evaluate(async (needle) => {
      const drawn = () => {
        const matrix = new DOMMatrix(getComputedStyle(needle).transform);
        return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
      };
      const samples: number[] = [];
      const start = performance.now();
      let seed = 7;
      const noise = () => ((seed = (seed * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32) * 12 - 6;
      for (let i = 0; i < 180; i++) {
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + (i * 1000) / 60 - performance.now())));
        dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270 - noise(), beta: 0, gamma: 0, absolute: true }));
        // Once it has settled, the needle as drawn at each frame.
        if (i >= 60) await new Promise(requestAnimationFrame).then(() => samples.push(drawn()));
      }
      const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
      return Math.sqrt(samples.reduce((sum, value) => sum + (value - mean) ** 2, 0) / samples.length);
    });
    await runTimersUntil(page, measured, 100);
    const deviation = await measured;
    expect(deviation).toBeLessThanOrEqual(1.5);
    expect(deviation).toBeGreaterThan(0);
  });
});
