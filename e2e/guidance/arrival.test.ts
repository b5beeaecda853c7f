/*
 * Moves an emulated phone around a stored target and checks what the page shows, says and
 * vibrates. The tests start 780.74 m away, except the last, which stores its target where the
 * phone stands. After a move they wait for the new distance, or for a message to come or go,
 * before checking the rest, since the page takes a moment to handle a fix.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { guiding, westOfTarget } from '../support/guiding';
import { milan, moveTo } from '../support/position';
import { listenToCues, untilCuesLoaded, vibrations as vibrationsOf } from '../support/sounds';

const openPhone = phoneSession();

declare global {
  interface Window {
    /** What the page asked the speech synthesis to say. */
    spokenTexts: string[];
  }
}

describe('the accuracy under the distance', () => {
  it('is the last position\'s, in whole metres rounded up, and says when it blurs the distance', async () => {
    const { context, page } = await openPhone(guiding);
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // An accuracy of 23.2 m must show as 24: rounding up never makes a fix look better than it is.
    // At 702.67 m the uncertainty is far smaller than the distance, so the line carries no remark.
    await moveTo(context, westOfTarget(9.181, 23.2));
    await page.getByText('Distance: 702.67\u00a0m').waitFor();
    expect(await page.getByText(/^Accuracy/).textContent()).toBe('Accuracy: ±\u00a024\u00a0m');

    // 14.8 m away, give or take 40.
    await moveTo(context, westOfTarget(9.18981, 40));
    await page.getByText('Distance: 14.83\u00a0m').waitFor();
    expect(await page.getByText(/^Accuracy/).textContent()).toBe('Accuracy: ±\u00a040\u00a0m (the target is within this uncertainty)');
  });
});

describe('a fix too coarse to guide', () => {
  it('850 m from the target on a ±1,400 m fix: a grey arrow, the accuracy line says so, and so do the live region and the speak button', async () => {
    const { context, home, page } = await openPhone({
      ...guiding,
      compassAtRest: true,
      beforeLoad: async (page) => {
        await page.clock.install();
        await page.addInitScript(() => {
          window.spokenTexts = [];
          speechSynthesis.speak = (utterance) => void window.spokenTexts.push(utterance.text);
        });
      },
    });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    // The exact match matters: by default the name is matched as a substring, and "Target arrow
    // (direction unknown)" would pass as well.
    await home.page.getByRole('img', { name: 'Target arrow', exact: true }).waitFor();

    await moveTo(context, westOfTarget(9.1791, 1400));
    await page.getByText(/^Position too coarse/).waitFor();
    expect(await home.bodyText()).toMatch(/\nDistance: 85\d\.\d\d\u00a0m\nPosition too coarse to guide \(±\u00a01\.40\u00a0Km\)(\n|$)/);
    await page.getByRole('img', { name: 'Target arrow (direction unknown)', exact: true }).waitFor();
    expect(await home.body.getByText(/arrived|look around|Accuracy/).count()).toBe(0);
    // The live region holds a new sentence back until 10 s after the last one, so the page's clock
    // is moved on by that much.
    await page.clock.fastForward(10_000);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Position too coarse to guide');
    await page.getByRole('button', { name: 'Speak direction' }).click();
    expect(await page.evaluate(() => window.spokenTexts)).toEqual(['Position too coarse to guide']);
  });
});

describe('arrival', () => {
  it('is shown, said and felt on reaching the target, and again only after going well away', async () => {
    const { context, home, page } = await openPhone({ ...guiding, beforeLoad: listenToCues });
    const arrived = home.body.getByText('You have arrived');
    const vibrations = () => vibrationsOf(page);
    const region = page.getByRole('status');
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    await untilCuesLoaded(page);
    expect(await arrived.count()).toBe(0);

    // 7.8 m: within the 10 m that count as there.
    await moveTo(context, westOfTarget(9.1899));
    await arrived.waitFor();
    expect(await region.textContent()).toBe('You have arrived');
    // A single pulse of 400 ms.
    expect(await vibrations()).toEqual([[400]]);

    // 14.8 m and back: not yet well away (twice 10 m), so nothing new.
    await moveTo(context, westOfTarget(9.18981));
    // Waiting for both distances in turn makes sure that the page has handled both fixes before
    // the unchanged list of vibrations means anything.
    await page.getByText('Distance: 14.83\u00a0m').waitFor();
    await moveTo(context, westOfTarget(9.18994));
    await page.getByText('Distance: 4.68\u00a0m').waitFor();
    expect(await arrived.count()).toBe(1);
    expect(await vibrations()).toEqual([[400]]);

    // 31.2 m re-arms it; coming back arrives again.
    await moveTo(context, westOfTarget(9.1896));
    // 31.2 m is beyond the 20 m needed, so the message goes. This wait must come before the move
    // back, or the next one could be satisfied by the old message.
    await arrived.waitFor({ state: 'detached' });
    await moveTo(context, westOfTarget(9.1899));
    await arrived.waitFor();
    expect(await vibrations()).toEqual([[400], [400]]);
  });

  it('is not told at the moment of storing the target', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.storeOrClear('START');
    await page.getByText('Distance: 0.0\u00a0m').waitFor();
    // The phone is within the 10 m that count as there, yet this is a different sentence from the
    // arrival one. Waiting for it first shows that the page has dealt with the new target before
    // the absence of the message is checked.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('You are at the target');
    expect(await page.getByText('You have arrived').count()).toBe(0);
  });
});
