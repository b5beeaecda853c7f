// Pictures of each screen for people to look at: the test run leaves them in e2e/output,
// `npm run screenshots` in docs/screenshots.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { phoneSession, screenshotPath, type AppOptions } from '../support/app';
import { dispatchReadings } from '../support/compass';
import { doubleText } from '../support/layout';
import { addNoteAndPhoto } from '../support/photo';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();
/** About 1.3 km south-west of the target. */
const awayFromMilan = { latitude: 45.4542, longitude: 9.18 };

/**
 * The name alone decides the path, so each picture needs its own: a second one under the same name
 * would replace the first.
 */
function shoot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: screenshotPath(name), animations: 'disabled' });
}

async function openHome(options: AppOptions) {
  // The caller's options are spread last and override these defaults, as the tablet pictures do
  // with the scale factor. At a factor of 2, an 844×390 viewport gives a picture of 1688×780
  // pixels.
  const app = await openPhone({ location: 'granted', deviceScaleFactor: 2, compassAtRest: true, ...options });
  await app.home.needle.waitFor();
  return app;
}

describe('screenshots', () => {
  // The const assertion keeps 'light' and 'dark' as literal types; as plain strings they would not
  // fit a colour scheme option.
  it.each(['light', 'dark'] as const)('home, %s, not tracking', async (colorScheme) => {
    const { page } = await openHome({ colorScheme, position: milan });
    await shoot(page, `home-${colorScheme}`);
  });

  it.each(['light', 'dark'] as const)('home, %s, tracking', async (colorScheme) => {
    // The target is in place when the app loads, written as latitude*longitude, so no storing step
    // is needed before the page tracks.
    const { page } = await openHome({ colorScheme, position: awayFromMilan, locationFile: '45.4642*9.19' });
    await page.getByText('Target position').waitFor();
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    // Facing north-north-east.
    await dispatchReadings(page, [{ android: 330 }]);
    await shoot(page, `home-${colorScheme}-tracking`);
  });

  it.each(['light', 'dark'] as const)('the target block with a note, a photo and the height, %s', async (colorScheme) => {
    const { context, page, home } = await openHome({ colorScheme, position: { ...milan, accuracy: 6, altitude: 96, altitudeAccuracy: 3 } });
    // Stores the spot where the phone stands, at a height of 96 m. This must precede the move: the
    // later fix at 104 m then makes the target 104 − 96 = 8 m lower, the text awaited below.
    await home.storeOrClear('START');
    await addNoteAndPhoto(page, { width: 2400, height: 1800 });
    // Two floors up, about 60 m away.
    await moveTo(context, { latitude: 45.4642, longitude: 9.1892, accuracy: 6, altitude: 104, altitudeAccuracy: 3 });
    await page.getByText('Target is about 8\u00a0m lower').waitFor();
    await dispatchReadings(page, [{ android: 330 }]);
    // Storing brings up a message, which would otherwise stand over the page in the picture.
    await home.message.waitFor({ state: 'detached' });
    await shoot(page, `home-${colorScheme}-spot`);
  });

  it.each([
    ['landscape', { width: 844, height: 390 }],
    ['small-phone', { width: 320, height: 568 }],
  ] as const)('home, light, tracking, %s', async (name, viewport) => {
    const { page } = await openHome({ colorScheme: 'light', position: awayFromMilan, locationFile: '45.4642*9.19', viewport });
    await page.getByText('Target position').waitFor();
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    // Alpha counts counterclockwise, so 330 means a heading of 360 − 330 = 30 degrees.
    await dispatchReadings(page, [{ android: 330 }]);
    await shoot(page, `home-${name}`);
  });

  it('home, light, tracking a spot with a note and a photo, at 200 % text: the top, then the spot\'s buttons', async () => {
    const { page, home } = await openHome({ colorScheme: 'light', position: awayFromMilan, locationFile: '45.4642*9.19' });
    await addNoteAndPhoto(page);
    await dispatchReadings(page, [{ android: 330 }]);
    await doubleText(page, home);
    // Taken before the scroll below, which moves the top of the page out of place for the second
    // picture.
    await shoot(page, 'home-text-200');
    await page.getByRole('button', { name: 'Open in maps' }).scrollIntoViewIfNeeded();
    await shoot(page, 'home-text-200-spot');
  });

  it.each([
    ['tablet', { width: 1180, height: 820 }],
    ['tablet-portrait', { width: 1024, height: 1366 }],
  ] as const)('home, light, tracking a spot with a note and a photo, on a %s', async (name, viewport) => {
    // A factor of 1 keeps these large pictures at 1180×820 and 1024×1366 pixels; the default would
    // double both sides.
    const { page } = await openHome({ colorScheme: 'light', position: awayFromMilan, locationFile: '45.4642*9.19', viewport, deviceScaleFactor: 1 });
    await addNoteAndPhoto(page);
    await dispatchReadings(page, [{ android: 330 }]);
    await shoot(page, `home-${name}`);
  });

  it.each([
    ['de-DE', 'german', 'In Karten öffnen'],
    ['ar-EG', 'arabic', 'فتح في الخرائط'],
    ['ja-JP', 'japanese', 'マップで開く'],
  ])('home, light, tracking, in %s', async (locale, name, openInMaps) => {
    const { page } = await openPhone({ locale, location: 'granted', deviceScaleFactor: 2, compassAtRest: true, position: awayFromMilan, locationFile: '45.4642*9.19' });
    // Waiting for the translated label proves two things at once: the page is in the chosen
    // language, and the buttons that load after the first screen are there. The label must match
    // the app's translation exactly, or the wait times out.
    await page.getByRole('button', { name: openInMaps, exact: true }).waitFor();
    await dispatchReadings(page, [{ android: 330 }]);
    await shoot(page, `home-${name}`);
  });

  it('the confirmation dialog, over the dark home page', async () => {
    const { page, home } = await openHome({ colorScheme: 'dark', position: milan });
    // Only opens the dialog; nothing is confirmed, so the stored state stays as it was.
    await home.roundButton.click();
    await home.dialog.waitFor();
    await shoot(page, 'dialog');
  });

  it('the info page', async () => {
    const { page, home } = await openHome({ colorScheme: 'light', position: milan });
    await home.infoButton.click();
    await page.getByText(/^App Version/).waitFor();
    await shoot(page, 'info');
  });

  it("the info page's sounds", async () => {
    const { page, home } = await openHome({ colorScheme: 'light', position: milan });
    await home.infoButton.click();
    const tick = page.getByRole('switch', { name: 'Tick when facing the target' });
    // Does nothing if the switch is already in view; on a shorter screen it brings the sounds into
    // the picture.
    await tick.scrollIntoViewIfNeeded();
    await shoot(page, 'info-sounds');
  });
});
