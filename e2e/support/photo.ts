// Driving the stored spot's details as a user does: fixes of a chosen quality, the note, the photo.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number;
  altitudeAccuracy?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Playwright's emulated position has no height: a fix with one goes through the DevTools protocol,
 * on one session per page, since the override ends with its session.
 */
export async function emulateFix(page: Page, fix: Fix): Promise<void> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  await (await session).send('Emulation.setGeolocationOverride', { ...fix });
}

export function moveWithAccuracy(context: BrowserContext, fix: Fix): Promise<void> {
  return context.setGeolocation(fix);
}

/** A PNG drawn in the page: sky over asphalt, with a pillar's name on it, width x height px. */
export async function pillarPicture(page: Page, width = 2400, height = 1800): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#546e7a';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#eceff1';
      context.fillRect(width * 0.4, 0, width * 0.2, height);
      context.fillStyle = '#263238';
      context.font = `bold ${Math.round(height / 5)}px sans-serif`;
      context.textAlign = 'center';
      context.fillText('B7', width / 2, height / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The names of the files in the origin's private storage, sorted. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  });
}

/** Picks a file in the system's picker that the "Add photo" (or "Change photo") button opens. */
export async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, button = 'Add photo') {
  // A message takes its room from the page: one that comes or goes moves the button under the tap.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await chooser.setFiles(file);
  return chooser;
}
