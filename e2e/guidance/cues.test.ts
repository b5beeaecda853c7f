import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBlankPage, phoneSession } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { compassAtRest, dispatchReadings, silenceOrientationSensors } from '../support/compass';
import { writeStoredFiles } from '../support/opfs';
import { milan, moveTo } from '../support/position';
import { cueSentences, cuesHeard, cuesLoaded, listenToCues, soundAfterTap, untilSoundOutputMade, vibrations } from '../support/sounds';

const openPhone = phoneSession(soundAfterTap);

const target = '45.4642*9.19';
/** A fix metres due west of the target, in Milan, where 0.01° of longitude is 780.74 m. */
const west = (metres: number) => ({ latitude: milan.latitude, longitude: 9.19 - metres / 78_074, accuracy: 5 });

/**
 * The app guiding to the target, stored with a note, from 300 m west of it, on the page's clock;
 * the phone lies flat, its top to the north.
 */
async function guidingFrom300m({ settings, compass = true }: { settings?: object; compass?: boolean } = {}) {
  const app = await openPhone({
    location: 'granted',
    position: west(300),
    beforeLoad: async (page) => {
      await listenToCues(page);
      await (compass ? compassAtRest(page) : silenceOrientationSensors(page));
      await openBlankPage(page);
      await writeStoredFiles(page, [
        ['location.txt', target],
        ['location.details.json', JSON.stringify({ target, storedAt: null, accuracy: 5, altitude: null, altitudeAccuracy: null, note: 'Level -2, pillar B7', photoBytes: null })],
        ...(settings ? [['settings.json', JSON.stringify(settings)] as [string, string]] : []),
      ]);
      await page.clock.install();
    },
  });
  await app.page.getByText('Distance: 300.').waitFor();
  // The note is read with the spot: before the page's time races ahead of the storage.
  await app.page.getByText('Level -2, pillar B7').waitFor();
  await pauseClock(app.page);
  // The cues' code comes once the first screen is drawn: frames and timers run on the page's clock.
  await expect.poll(async () => (await runInSteps(app.page, 100), cuesLoaded(app.page)), { timeout: 10_000 }).toBe(true);
  await runInSteps(app.page, 100);
  return app;
}

/** Walks in to the target, 10 m a fix, a fix every 500 ms. */
async function walkIn(context: BrowserContext, page: Page): Promise<void> {
  for (let metres = 290; metres >= 0; metres -= 10) {
    await moveTo(context, west(metres));
    await runInSteps(page, 500);
  }
}

/** A tap on the page where nothing is, as a hand on the screen. */
const tap = (page: Page) => page.getByRole('banner').click();

describe('the cues of the approach', () => {
  it('on a walk in from 300 m: far, near and the arrival, heard, felt and said in that order, the arrival with the note', async () => {
    const { context, page } = await guidingFrom300m();
    await tap(page);
    await walkIn(context, page);
    expect(await cuesHeard(page)).toEqual(['far', 'near', 'arrival']);
    expect(await vibrations(page)).toEqual([[100, 100, 100], [100, 100, 100, 100, 100], [400]]);
    expect(await cueSentences(page)).toEqual(['About 100\u00a0m to go', 'Nearly there: about 25\u00a0m', 'You have arrived. Level -2, pillar B7']);
  });

  it('with Sounds off: no sound, every sentence and vibration', async () => {
    const { context, page } = await guidingFrom300m({ settings: { sounds: false } });
    await tap(page);
    await walkIn(context, page);
    expect(await cuesHeard(page)).toEqual([]);
    expect(await vibrations(page)).toHaveLength(3);
    expect(await cueSentences(page)).toEqual(['About 100\u00a0m to go', 'Nearly there: about 25\u00a0m', 'You have arrived. Level -2, pillar B7']);
  });

});

describe('before the first tap', () => {
  /** The app guiding from 160 m west of the target, its page touched by nothing until it has drawn its first screen and made its sound. */
  async function untapped(compass: boolean) {
    let soundOutputMade: () => Promise<void> = async () => {};
    const app = await openPhone({
      location: 'granted',
      position: west(160),
      locationFile: target,
      beforeLoad: async (page) => {
        await listenToCues(page);
        await (compass ? compassAtRest(page) : silenceOrientationSensors(page));
        soundOutputMade = await untilSoundOutputMade(page);
      },
    });
    await soundOutputMade();
    return app;
  }

  it('the line under the needle asks for a tap, and no sound plays until it is given', async () => {
    const { context, page } = await untapped(true);
    const line = page.getByText('Tap the screen for sounds and vibration');
    await line.waitFor();
    await moveTo(context, west(90));
    await expect.poll(() => cueSentences(page), { timeout: 10_000 }).toEqual(['About 100\u00a0m to go']);
    expect(await cuesHeard(page)).toEqual([]);

    await tap(page);
    await line.waitFor({ state: 'detached' });
    await moveTo(context, west(20));
    await expect.poll(() => cuesHeard(page), { timeout: 10_000 }).toEqual(['near']);
  });

  it('asks once for the tap that the compass waits for too', async () => {
    const { page } = await untapped(false);
    await page.getByText('Tap the screen to use the compass and sounds').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Tap the screen to use the compass', { exact: true }).count()).toBe(0);
  });
});

describe('the tick when facing the target', () => {
  it('ticks once per entry into ±15° of straight ahead as the phone sweeps round', async () => {
    const { page } = await guidingFrom300m();
    await tap(page);
    // The top turned from north to south and back, 5° every 50 ms: the target lies due east.
    const headings = [...Array.from({ length: 37 }, (_, i) => i * 5), ...Array.from({ length: 37 }, (_, i) => 180 - i * 5)];
    for (const heading of headings) {
      await dispatchReadings(page, [{ android: (360 - heading) % 360 }]);
      await runInSteps(page, 50);
    }
    expect(await cuesHeard(page)).toEqual(['facing', 'facing']);
  });
});
