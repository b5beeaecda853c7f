// A phone in a pocket while guiding: the page turns black and cannot be pressed, the cues go on, the
// screen stays on while the user walks, and the page comes back when the phone is held up.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, screenshotPath } from '../support/app';
import { runInSteps } from '../support/clock';
import { setPermission } from '../support/permissions';
import { pixelColour } from '../support/pixels';
import { openWalkingOn, type Pose } from './walker';

const openPhone = phoneSession();
const openWalking = openWalkingOn(openPhone);
/** Upright in a front trouser pocket: its back to the side, rocking with the steps. */
const inPocket: Pose = { beta: 90, rock: 15, facing: 90 };
/** The car 2 km north: far enough for no cue to matter. */
const farTarget = { target: { east: 0, north: 2000 } };

declare global {
  interface Window {
    /** Every screen wake lock the page was given, in order. */
    wakeLocks: WakeLockSentinel[];
  }
}

/** The black page, as a screen reader finds it. */
const blackPage = (page: Page) => page.getByRole('button', { name: 'Phone in a pocket: press for a second to show the page' });

describe('a phone in a pocket', { timeout: 180_000 }, () => {
  it('turns the page black within 3 s, where a tap on the round button opens nothing, and the page is back 0.5 s after it is held up', async () => {
    const { page, home, walker } = await openWalking({ compassBias: 0, gyroscope: false }, farTarget);
    const { width, height } = page.viewportSize()!;
    const round = (await home.roundButton.boundingBox())!;
    await walker.walk(3, 0, { pose: inPocket });
    await blackPage(page).waitFor();
    for (const [x, y] of [[1, 1], [width / 2, height / 2], [round.x + round.width / 2, round.y + round.height / 2], [width - 2, height - 2]]) {
      expect(await pixelColour(page, x, y)).toBe('#000000');
    }
    await page.screenshot({ path: screenshotPath('home-pocket'), animations: 'disabled' });

    // A thigh on the round button, walking on.
    await page.mouse.click(round.x + round.width / 2, round.y + round.height / 2);
    await walker.walk(1, 0, { pose: inPocket });
    expect(await home.dialog.count()).toBe(0);
    expect(await blackPage(page).count()).toBe(1);

    // Taken out and held flat, pointing the way: the pose judgement needs 0.5 s of it, and the page
    // is drawn again at the next frame.
    await walker.walk(0.5, 0);
    await runInSteps(page, 20);
    expect(await blackPage(page).count()).toBe(0);
    await home.roundButton.waitFor();
  });

  it('keeps the screen on while the user walks, at 4 minutes too, and lets it go 3 minutes after the walk stops', async () => {
    const { page, walker } = await openWalking(
      { compassBias: 0, gyroscope: false, fixEveryMs: 2000 },
      {
        ...farTarget,
        beforeLoad: async (page) => {
          await setPermission(page, 'screen-wake-lock', 'granted');
          await page.addInitScript(() => {
            window.wakeLocks = [];
            const request = WakeLock.prototype.request;
            WakeLock.prototype.request = async function (...args) {
              const sentinel = await request.apply(this, args);
              window.wakeLocks.push(sentinel);
              return sentinel;
            };
          });
        },
      },
    );
    const released = () => page.evaluate(() => window.wakeLocks.map((lock) => lock.released));
    await walker.walk(240, 0, { pose: inPocket });
    await blackPage(page).waitFor();
    expect(await released()).toEqual([false]);

    // Standing, the phone still in the pocket: no step after the last one the walk counted.
    await page.clock.runFor(150_000);
    expect(await released()).toEqual([false]);
    await page.clock.runFor(60_000);
    await expect.poll(released).toEqual([true]);
  });
});
