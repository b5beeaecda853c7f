// Reads the screen as pixels: the colour a person sees at a point, whatever the styles say.
import type { Page } from 'playwright-core';
import { inflateSync } from 'node:zlib';

/** The colour drawn at a point of the page, as "#rrggbb". */
export async function pixelColour(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'disabled' });
  return `#${onlyPixel(png).toString('hex')}`;
}

/**
 * The red, green and blue bytes of a one-pixel 8-bit PNG. With no pixel before or above it, every
 * PNG row filter leaves the only pixel's bytes as they are, so inflating is all the decoding needed.
 */
function onlyPixel(png: Buffer): Buffer {
  const chunks: Buffer[] = [];
  let colourType = -1;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      if (data.readUInt32BE(0) !== 1 || data.readUInt32BE(4) !== 1 || data[8] !== 8) throw new Error('not a 1 x 1, 8-bit PNG');
      colourType = data[9];
    }
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType} is not RGB`);
  // Byte 0 is the row's filter type.
  return inflateSync(Buffer.concat(chunks)).subarray(1, 4);
}

/** How many pixels two screenshots of one size differ in (beyond a hair of each colour), decoded by the page's browser. */
export function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        // Not fetched from a data: address, which the page's Content-Security-Policy refuses.
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.length !== second.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        if (Math.abs(first[i] - second[i]) + Math.abs(first[i + 1] - second[i + 1]) + Math.abs(first[i + 2] - second[i + 2]) > 6) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}
