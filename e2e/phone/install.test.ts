/*
 * Checks in Chromium that the app can be installed, and that what it declares to launchers agrees
 * with what it draws. Each test opens the app in a new profile and compares some of three sources:
 * the manifest behind the page's own link, the browser's verdict over the DevTools protocol, and
 * the pixels and meta tags of the page. The tests hand no state to one another; they share only
 * the session that opens the profiles and the two points where colours are sampled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { persistentPhoneSession } from '../support/app';
import { pixelColour } from '../support/pixels';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

interface Manifest {
  name: string;
  short_name: string;
  description: string;
  display: string;
  orientation: string;
  start_url: string;
  scope: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
  shortcuts: { name: string; short_name: string; url: string; icons: Omit<ManifestIcon, 'purpose'>[] }[];
  share_target: { action: string; method: string; enctype: string; params: Record<string, string> };
}

const phones = persistentPhoneSession();

/** The app in a browser with a profile of its own: Chromium installs nothing from an incognito window. */
async function openApp(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await phones.open(phones.newProfile(), { colorScheme });
  // A persistent context normally starts with a tab of its own; that one is used, and a new one
  // opened only if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  // The load event does not promise that the app has drawn anything; the pixel samples need the
  // top bar on screen.
  await page.getByRole('banner').waitFor();
  return page;
}

/**
 * Goes through the link in the page, whose href the DOM gives as an absolute address, so the tests
 * read the file the page really points to. Without the link the evaluate rejects and the test
 * fails. The JSON is taken as a Manifest unchecked.
 */
function manifestOf(page: Page): Promise<Manifest> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return (await fetch(link!.href)).json();
  });
}

/**
 * Gives null both when nothing matches the selector and when the match has no content, so a
 * missing tag fails the comparison instead of throwing.
 */
function metaContent(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((s) => document.querySelector(s)?.getAttribute('content') ?? null, selector);
}

/** Where the top bar shows only its own colour (right of the title), and where the page shows its background. */
const topBarPoint = { x: 380, y: 8 };
const backgroundPoint = { x: 5, y: 300 };

describe('installing the app', () => {
  it('meets every condition Chromium sets for installing it', async () => {
    const page = await openApp();
    const session = await page.context().newCDPSession(page);
    // The verdict is asked for only once a worker is active, so it does not depend on how far the
    // registration has got.
    await page.evaluate(() => navigator.serviceWorker.ready);

    expect((await session.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await session.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  });

  it('has a manifest for a portrait, standalone app, coloured as the light home page draws itself', async () => {
    const page = await openApp();
    const manifest = await manifestOf(page);

    expect(manifest).toMatchObject({
      name: 'Ritornix',
      short_name: 'Ritornix',
      display: 'standalone',
      orientation: 'portrait-primary',
      start_url: '/',
      scope: '/',
    });
    expect(manifest.description).toMatch(/^[^\n]{10,120}$/);
    // Sampled from the drawn page: a restyled top bar fails here until the manifest and the light
    // meta tag both follow it.
    const topBar = await pixelColour(page, topBarPoint.x, topBarPoint.y);
    expect(manifest.theme_color).toBe(topBar);
    expect(await metaContent(page, 'meta[name="theme-color"][media="(prefers-color-scheme: light)"]')).toBe(topBar);
    expect(manifest.background_color).toBe(await pixelColour(page, backgroundPoint.x, backgroundPoint.y));
  });

  it('offers "Store this place" on the icon, and takes places shared to it from other apps', async () => {
    const page = await openApp();
    const { shortcuts, share_target } = await manifestOf(page);
    const session = await page.context().newCDPSession(page);
    const { errors } = await session.send('Page.getAppManifest');

    expect(errors).toEqual([]);
    expect(shortcuts).toEqual([{ name: 'Store this place', short_name: 'Store', url: '/?store', icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }] }]);
    expect(share_target).toEqual({ action: '/', method: 'GET', enctype: 'application/x-www-form-urlencoded', params: { title: 'title', text: 'text', url: 'url' } });
  });

  it('colours the browser around a dark home page as its top bar', async () => {
    const page = await openApp('dark');
    const topBar = await pixelColour(page, topBarPoint.x, topBarPoint.y);

    // Guards the next check: a bar that stayed white would otherwise pass whenever the dark meta
    // tag said white as well.
    expect(topBar).not.toBe('#ffffff');
    expect(await metaContent(page, 'meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toBe(topBar);
  });

  it('has icons of the sizes it names, a maskable one that a round mask cannot cut, and one for iOS', async () => {
    const page = await openApp();
    const { icons } = await manifestOf(page);
    const appleTouchIcon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href);
    // Measured in the page, where images can be decoded; only small results come back. Promise.all
    // keeps the order of its input, so drawn runs parallel to icons with the iOS icon last, and
    // the expectations below rely on that.
    const drawn = await page.evaluate(
      async (wanted) => {
        return Promise.all(
          wanted.map(async ({ src, purpose }) => {
            const image = new Image();
            // With the page at "/", "icons/icon-192.png" becomes "/icons/icon-192.png" on its
            // origin; the iOS icon's address is absolute already and stays as it is.
            image.src = new URL(src, location.href).href;
            await image.decode();
            const { naturalWidth: width, naturalHeight: height } = image;
            const canvas = new OffscreenCanvas(width, height);
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            const { data } = context.getImageData(0, 0, width, height);
            // A pixel as text, such as "255,255,255,255". The data holds four bytes a pixel, row
            // by row: in an image 192 wide, (5, 2) starts at (2 * 192 + 5) * 4 = 1556.
            const at = (x: number, y: number) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 4).join();
            // Launchers crop a maskable icon to as little as the circle of 40% of its size around the
            // centre: everything outside it must be plain background. iOS fills transparency with black.
            let outsideSafeZone = 0;
            for (let y = 0; y < height; y++) {
              for (let x = 0; x < width; x++) {
                // The half measures from the middle of the pixel. At 512 pixels the radius is
                // 204.8: (51, 256) lies about 204.5 from the centre, inside, and (50, 256) about
                // 205.5, outside.
                const outside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > 0.4 * width;
                if (outside && at(x, y) !== at(0, 0)) outsideSafeZone++;
              }
            }
            // opaque reads the alpha of the top-left pixel. With outsideSafeZone at 0, every pixel
            // outside the circle equals that one, so the two together cover the whole margin.
            return { purpose, size: `${width}x${height}`, opaque: data[3] === 255, outsideSafeZone };
          }),
        );
      },
      [...icons, { src: appleTouchIcon!, purpose: 'apple-touch-icon' }],
    );

    // slice leaves out the iOS icon, which the manifest does not list. The declared size must be
    // the decoded one: "192x192" on a file of 180 pixels fails.
    expect(icons.map(({ sizes, type }) => [sizes, type])).toEqual(drawn.slice(0, -1).map(({ size }) => [size, 'image/png']));
    // A purpose may hold several words, such as "any maskable", hence includes.
    expect(new Set(icons.filter(({ purpose }) => purpose.includes('any')).map(({ sizes }) => sizes))).toEqual(
      new Set(['192x192', '512x512']),
    );
    const maskable = drawn.filter(({ purpose }) => purpose.includes('maskable'));
    // With no maskable icon the loop below would check nothing and pass.
    expect(maskable.length).toBeGreaterThan(0);
    for (const icon of maskable) expect(icon).toMatchObject({ opaque: true, outsideSafeZone: 0 });
    expect(drawn.at(-1)).toMatchObject({ size: '180x180', opaque: true });
  });

  it('has the meta tags that make it a home-screen app on iOS', async () => {
    const page = await openApp();

    expect(await metaContent(page, 'meta[name="apple-mobile-web-app-capable"]')).toBe('yes');
    expect(await metaContent(page, 'meta[name="apple-mobile-web-app-title"]')).toBe('Ritornix');
    expect(await metaContent(page, 'meta[name="apple-mobile-web-app-status-bar-style"]')).toBe('default');
    // The page draws under the notch and the home indicator, and keeps its controls out of them.
    expect(await metaContent(page, 'meta[name="viewport"]')).toContain('viewport-fit=cover');
  });
});
