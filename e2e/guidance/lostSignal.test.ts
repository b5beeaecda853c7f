// What the page says when positions stop coming, or have not come yet: on the page's clock.
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { guiding, westOfTarget } from '../support/guiding';
import { addNoteAndPhoto } from '../support/photo';
import { loseSignal, milan, moveTo } from '../support/position';

const openPhone = phoneSession();

describe('an old position', () => {
  it('is no longer shown as now after 15 s without a new fix: the count, said once, no distance said, until the next fix', async () => {
    // The clock is installed before loading so that the age of a position is counted in page time,
    // which the test can advance.
    const { context, page, home } = await openPhone({ ...guiding, compassAtRest: true, beforeLoad: (page) => page.clock.install() });
    const region = page.getByRole('status');
    await page.getByText('Accuracy: ±\u00a05\u00a0m').waitFor();
    await loseSignal(page);

    await page.clock.runFor(15_000);
    await home.body.getByText('No new position for 15\u00a0s').waitFor();
    // The last distance stays on screen; the count stands right below it, where the accuracy was.
    expect(await home.bodyText()).toMatch(/\nDistance: 780\.74\u00a0m\nNo new position for 15\u00a0s(\n|$)/);
    // Said as it stands when the live region's pace allows: 15 s, or a little more.
    await expect.poll(() => region.textContent()).toMatch(/^No new position for \d\d\u00a0s$/);
    // Kept as it was spoken, since the number may be a little over 15, and compared again after
    // another minute.
    const said = await region.textContent();

    // Makes 75 s in all without a fix, which the page gives as 1 min.
    await page.clock.runFor(60_000);
    await home.body.getByText('No new position for 1\u00a0min').waitFor();
    expect(await home.bodyText()).not.toMatch(/Accuracy/);
    // Said once: the count is not said again, nor any distance.
    expect(await region.textContent()).toBe(said);

    await moveTo(context, westOfTarget(9.181));
    // 9.181 is 0.009° west of the target, and 0.009 × 78,074 m is 702.67 m. The live region drops
    // the fraction and says 702.
    await page.getByText('Distance: 702.67\u00a0m').waitFor();
    expect(await home.bodyText()).toMatch(/\nAccuracy: ±\u00a05\u00a0m(\n|$)/);
    await expect.poll(() => region.textContent()).toMatch(/^Target at \d+ o'clock, 702 meters$/);
  });
});

describe('no first fix', () => {
  it('nothing stored: after 20 s a line under the status says why, and where it can take minutes', async () => {
    const { page, home } = await openPhone({ location: 'granted', beforeLoad: async (page) => (await loseSignal(page), await page.clock.install()) });
    // The app's own page, not the static first screen, which says the same.
    await home.targetRead();
    // Five seconds short of the limit the body holds the status and nothing else; the next jump
    // completes the 20 s.
    await page.clock.fastForward(15_000);
    expect(await home.bodyText()).toBe('Acquiring position');
    await page.clock.fastForward(5000);
    await page.getByText('No GPS signal here yet: underground or indoors it can take minutes').waitFor();
  });

  it('a spot with a note and a photo: the line points to them', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan });
    await home.storeOrClear('START');
    await page.getByText('Target position').waitFor();
    await addNoteAndPhoto(page);
    // The spot is stored with a working GPS and on real time. Signal and clock change before the
    // reload, so the restarted app gets no fix and its timers obey the test.
    await loseSignal(page);
    await page.clock.install();
    await page.reload();

    await home.body.getByText('Acquiring position').waitFor();
    // The note has to be read from storage before the clock is paused, because the line expected
    // below depends on the spot having one.
    await page.getByText('Level -2, pillar B7').waitFor();
    await pauseClock(page);
    await runInSteps(page, 10_000);
    await page.getByText('No GPS signal here yet: the note and photo of the spot are below').waitFor();
  });
});
