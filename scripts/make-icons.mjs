// Renders assets/icon.svg into the PNG icons the manifest and iOS need, with the system Chromium,
// so no image library is needed. Run after changing the SVG: `npm run icons`; the PNGs are committed.
import { mkdir, readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumOrExit, quietChromiumFlags } from './find-chromium.mjs';

/** @type {[string, number][]} */
const sizes = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon-180.png', 180],
];

const svg = await readFile(new URL('../assets/icon.svg', import.meta.url), 'utf8');
await mkdir(new URL('../public/icons/', import.meta.url), { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumOrExit(), args: quietChromiumFlags });
try {
  for (const [path, size] of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    await page.screenshot({ path, omitBackground: false });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
