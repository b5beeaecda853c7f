// The spot's photo as a user gives it: a picture of the spot, picked in the system's file picker.
import type { Page } from 'playwright-core';
import { openBlankPage } from './app';
import { writeStoredFiles } from './opfs';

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

/**
 * Picks a file in the system's picker that the "Add photo" (or "Change photo") button opens; what
 * `beforePick` does happens while the picker is open.
 */
export async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  button: string | RegExp = 'Add photo',
  beforePick?: () => Promise<unknown>,
) {
  // A message stands over the foot of the page, where this button is: it has gone before the tap.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await beforePick?.();
  await chooser.setFiles(file);
  return chooser;
}

/** The natural width of the photo the page shows, in px. */
export function photoWidth(page: Page): Promise<number> {
  return page.getByAltText('Photo of the spot').evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/** Gives the stored spot a note and a photo of its pillar, width x height px, as a user does at the car. */
export async function addNoteAndPhoto(page: Page, { width, height } = { width: 800, height: 600 }): Promise<void> {
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Level -2, pillar B7');
  await page.getByRole('button', { name: 'Save' }).click();
  await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer: await pillarPicture(page, width, height) });
  await page.getByRole('button', { name: 'Show photo' }).waitFor();
}

/** An 800 x 600 JPEG, as the app keeps a spot's photo, drawn in the page. */
export async function storedPhotoBytes(page: Page): Promise<Uint8Array<ArrayBuffer>> {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#546e7a';
    context.fillRect(0, 0, 800, 600);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  });
}

/** Leaves a spot at location (as location.txt holds it), stored an hour ago at ± accuracy m with a note and a photo, as the app writes them, before the app starts. */
export async function writeSpotWithNoteAndPhoto(page: Page, location: string, note: string, accuracy = 5): Promise<void> {
  await openBlankPage(page);
  const photo = await storedPhotoBytes(page);
  const details = { target: location, storedAt: Date.now() - 3_600_000, accuracy, altitude: null, altitudeAccuracy: null, note, photoBytes: photo.length };
  await writeStoredFiles(page, [
    ['location.txt', location],
    ['location.details.json', JSON.stringify(details)],
    ['location.photo.jpg', photo],
  ]);
}
