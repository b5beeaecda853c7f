import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { dispatchReadings } from '../support/compass';
import { milan } from '../support/position';

const openPhone = phoneSession();

/**
 * Takes the promise itself, so callers need no inner await. An element that is not visible has a
 * null box, and the test then fails here on reading x.
 */
const centreOf = async (box: Promise<{ x: number; y: number; width: number; height: number } | null>) => {
  const found = (await box)!;
  return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
};

describe('a screen that explains itself', () => {
  it('shows a spinner beside "Acquiring position", which a screen reader does not read', async () => {
    // Granted, but the emulated device has no position yet.
    const { home, page } = await openPhone({ location: 'granted' });
    // The static first screen says it too, laid out by itself: measure the app's own.
    await home.roundButton.waitFor();
    await home.body.getByText('Acquiring position').waitFor();

    const spinner = await centreOf(page.locator('main .spinner').boundingBox());
    const text = await centreOf(home.body.getByText('Acquiring position').boundingBox());
    expect(spinner.x).toBeLessThan(text.x);
    expect(Math.abs(spinner.y - text.y)).toBeLessThan(4);
    expect(await home.body.ariaSnapshot()).toBe('- main:\n  - paragraph: Acquiring position');
  });

  it('puts an "N" at the needle\'s tip, turning with it', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: milan });
    await home.needle.waitFor();
    // Facing north: until a heading is known, the needle claims no north.
    await dispatchReadings(page, [{ android: 0 }]);
    const tip = home.needle.locator('.tip');
    await expect.poll(() => tip.evaluate((element) => getComputedStyle(element, '::before').content)).toContain('"N"');

    const above = await centreOf(tip.boundingBox());
    const needle = await centreOf(home.needle.boundingBox());
    expect(above.y).toBeLessThan(needle.y - 24);
    // Facing east: north is to the left.
    await dispatchReadings(page, [{ android: 270 }]);
    await expect.poll(async () => (await centreOf(tip.boundingBox())).x).toBeLessThan(needle.x - 24);
  });
});
