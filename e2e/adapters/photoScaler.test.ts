/*
 * Runs the photo scaler inside a browser page and judges it by its decoded output. A picture is
 * drawn and encoded as PNG in the page, handed to the scaler, then decoded again, and plain values
 * (type, size, one pixel) travel back to the test. The cases pin the size rule, the background
 * given to transparent pixels and the rejection of bytes that are no picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAdapterTestBed } from '../support/adapterPage';

const bed = useAdapterTestBed();

interface Scaled {
  type: string;
  width: number;
  height: number;
  /** The colour at the middle, as [red, green, blue]. */
  middle: number[];
}

/** Draws a picture of width x height (transparent, or filled with a colour), scales it, and decodes the result. */
function scalePicture(page: Page, width: number, height: number, fill: string | null, maxSide = 1600): Promise<Scaled> {
  // The callback runs in the page and can't see the test's variables, so they go in as the
  // argument. What it returns must survive serialisation, which is why the bitmap is reduced to
  // numbers here.
  return page.evaluate(
    async ({ width, height, fill, maxSide }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      if (fill) {
        context.fillStyle = fill;
        context.fillRect(0, 0, width, height);
      }
      // PNG keeps the alpha channel, so an unfilled canvas reaches the scaler still transparent.
      const picture = await canvas.convertToBlob({ type: 'image/png' });
      const scaled = await window.adapters.browserPlatform().photos.scale(picture, maxSide);
      const bitmap = await createImageBitmap(scaled);
      const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      probe.drawImage(bitmap, 0, 0);
      // The shift halves and drops the remainder, giving a whole pixel index: a width of 533 reads
      // column 266.
      const [r, g, b] = probe.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
      return { type: scaled.type, width: bitmap.width, height: bitmap.height, middle: [r, g, b] };
    },
    { width, height, fill, maxSide },
  );
}

/** Colours through JPEG come back within a few levels. */
function near(colour: number[], expected: number[]): boolean {
  return colour.every((value, i) => Math.abs(value - expected[i]) <= 8);
}

describe('photo scaler', () => {
  // The long side sets the factor: 1600 / 4000 = 0.4 turns 3000 into 1200, and 1600 / 3000 turns
  // 1000 into 533.3, rounded to 533.
  it.each([
    ['landscape', 4000, 3000, 1600, 1200],
    ['portrait', 1000, 3000, 533, 1600],
    ['small, never enlarged', 800, 600, 800, 600],
  ])('makes a %s picture a JPEG of at most 1600 px on its long side', async (_, width, height, scaledWidth, scaledHeight) => {
    const page = await bed.openPage();
    const scaled = await scalePicture(page, width, height, '#1e88e5');
    expect(scaled).toMatchObject({ type: 'image/jpeg', width: scaledWidth, height: scaledHeight });
    expect(near(scaled.middle, [0x1e, 0x88, 0xe5])).toBe(true);
  });

  // JPEG has no alpha, and a transparent canvas pixel has colour channels of 0, so without a white
  // ground the middle would come out black.
  it('puts a transparent picture on white, not black', async () => {
    const page = await bed.openPage();
    expect(near((await scalePicture(page, 300, 200, null)).middle, [255, 255, 255])).toBe(true);
  });

  it('rejects what is not a picture', async () => {
    const page = await bed.openPage();
    // The blob claims to be a JPEG, so a look at its type alone would let it through.
    const outcome = await page.evaluate(() =>
      window.adapters
        .browserPlatform()
        .photos.scale(new Blob(['not a picture'], { type: 'image/jpeg' }), 1600)
        .then(
          () => 'scaled',
          () => 'rejected',
        ),
    );
    expect(outcome).toBe('rejected');
  });
});
