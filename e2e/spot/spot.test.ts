/*
 * Tests what is kept of a spot: which fix is stored, the note, the photo and the height. Tests
 * that only need a stored spot begin with openGuiding, which presses START and returns once the
 * target is shown; those about poor fixes and height open the phone themselves. Fixes are then fed
 * in with moveTo, and results are read from the screen and from the stored files, where the
 * location file holds latitude and longitude joined by an asterisk. As count() does not wait, a
 * check that something is absent follows a wait for the state it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { readLocationFile, storedFiles } from '../support/opfs';
import { addNoteAndPhoto, choosePhoto, photoWidth, pillarPicture } from '../support/photo';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();

/**
 * Too poor to be stored at once. The tests below put the limit between 30 m, which is stored
 * directly, and 60 m, which still waits.
 */
const poorFix = { ...milan, accuracy: 150 };
/** Clock time in the phone's locale (en-GB): "14:32". */
const clockTime = String.raw`\d{2}:\d{2}`;

/**
 * The default of 5 m is good enough to be stored at once, so START leads straight to the target.
 */
async function openGuiding(fix = { ...milan, accuracy: 5 }) {
  const app = await openPhone({ location: 'granted', position: fix });
  await app.home.needle.waitFor();
  await app.home.storeOrClear('START');
  await app.page.getByText('Target position').waitFor();
  return app;
}

describe('storing as well as the GPS can', () => {
  it('waits with a poor fix, follows it as it improves, and stores the first good one', async () => {
    const { context, home, page } = await openPhone({ location: 'granted', position: poorFix });
    await home.needle.waitFor();
    await home.storeOrClear('START');

    // Found by its text, so it counts as detached as soon as the status says something else.
    const waiting = page.getByRole('status').filter({ hasText: 'Waiting for a better position' });
    await waiting.getByText('Waiting for a better position (±\u00a0150\u00a0m)').waitFor();
    await waiting.getByRole('button', { name: 'Store now' }).waitFor();
    await moveTo(context, { latitude: 45.465, longitude: 9.19, accuracy: 60 });
    await waiting.getByText('Waiting for a better position (±\u00a060\u00a0m)').waitFor();
    // 60 m is better but not yet good: the line follows the fix, and nothing has been written.
    expect(await readLocationFile(page)).toBeNull();

    await moveTo(context, { latitude: 45.466, longitude: 9.191, accuracy: 12 });
    // The message for a poor fix begins with the same words and adds the accuracy; exact keeps it
    // from passing here.
    await home.message.getByText('New location stored', { exact: true }).waitFor();
    await waiting.waitFor({ state: 'detached' });
    // The position of the 12 m fix, not of an earlier one nor a mean of them.
    expect(await readLocationFile(page)).toBe('45.466*9.191');
    // The page runs on the real clock here, so only the form of the time can be checked.
    await page.getByText(new RegExp(`^Stored at ${clockTime} \\(just now\\), ±\u00a012\u00a0m$`)).waitFor();
  });

  it('stores the best fix it had once 10 s have passed', async () => {
    const { context, home, page } = await openPhone({
      location: 'granted',
      position: poorFix,
      // Installed without a time, the clock starts from now; it is needed for the jump of 10 s
      // below.
      beforeLoad: (p) => p.clock.install(),
    });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await moveTo(context, { latitude: 45.465, longitude: 9.19, accuracy: 60 });
    await page.getByText('Waiting for a better position (±\u00a060\u00a0m)').waitFor();
    // Newer but worse than the 60 m before it: the best fix has to win, not the latest.
    await moveTo(context, { latitude: 45.466, longitude: 9.19, accuracy: 90 });
    await page.clock.fastForward(10_000);

    await home.message.getByText('New location stored (±\u00a060\u00a0m)').waitFor();
    // Latitude 45.465 belongs to the 60 m fix; the 90 m one was at 45.466.
    expect(await readLocationFile(page)).toBe('45.465*9.19');
  });

  it('stores the poor fix on "Store now" and says how poor it was', async () => {
    const { home, page } = await openPhone({ location: 'granted', position: poorFix });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await page.getByRole('button', { name: 'Store now' }).click();

    await home.message.getByText('New location stored (±\u00a0150\u00a0m)').waitFor();
    // The only fix there was, written without trailing zeros.
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await page.getByText(new RegExp(`^Stored at ${clockTime} \\(just now\\), ±\u00a0150\u00a0m$`)).waitFor();
  });

  it('stores a good fix at once, with no wait shown', async () => {
    const { home, page } = await openGuiding({ ...milan, accuracy: 30 });
    await home.message.getByText('New location stored', { exact: true }).waitFor();
    expect(await page.getByText('Waiting for a better position').count()).toBe(0);
  });
});

describe('the note', () => {
  it('is written in its dialog, shown under the target, edited and removed by saving it empty', async () => {
    const { home, page } = await openGuiding();
    const dialog = page.getByRole('dialog', { name: 'Note for the spot' });
    const field = dialog.getByRole('textbox', { name: 'Note' });

    await page.getByRole('button', { name: 'Add note' }).click();
    await field.waitFor();
    // The field has the focus as the dialog opens, so typing can begin without a tap.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await field.fill('Level -2, pillar B7');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await home.body.getByText('Level -2, pillar B7').waitFor();

    // Cancel keeps the note as it was.
    await page.getByRole('button', { name: 'Edit note' }).click();
    // The dialog opens with the saved note, so an edit starts from what is there.
    expect(await field.inputValue()).toBe('Level -2, pillar B7');
    await field.fill('Level -3');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await home.body.getByText('Level -2, pillar B7').waitFor();

    await page.getByRole('button', { name: 'Edit note' }).click();
    await field.fill('x'.repeat(250));
    // A note holds at most 200 characters: of the 250 put in, 200 remain.
    expect(await field.inputValue()).toHaveLength(200);
    await field.fill('');
    // Saving an empty field is how a note is removed; the button then offers to add one again.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Add note' }).waitFor();
    expect(await home.body.getByText('Level -2, pillar B7').count()).toBe(0);
  });
});

describe('the note\'s count', () => {
  it('shows "12 / 200" as it is typed, and tells screen readers only within the last 20', async () => {
    const { page } = await openGuiding();
    const dialog = page.getByRole('dialog', { name: 'Note for the spot' });
    const field = dialog.getByRole('textbox', { name: 'Note' });
    // The live region is separate from the visible count: a screen reader speaks up whenever its
    // text changes, so it stays empty until the limit is near.
    const told = dialog.locator('[aria-live="polite"]');
    await page.getByRole('button', { name: 'Add note' }).click();
    await dialog.getByText('0 / 200').waitFor();

    // Typed key by key, as a person would; the text with its spaces is 12 characters long.
    await field.pressSequentially('Level -2, B7');
    await dialog.getByText('12 / 200').waitFor();
    // The visible count is awaited first, so the region is read after the field's change has been
    // drawn.
    expect(await told.textContent()).toBe('');

    // 179 leaves 21 characters, one too many to be told; the next key leaves 20, the first number
    // spoken.
    await field.fill('x'.repeat(179));
    await dialog.getByText('179 / 200').waitFor();
    expect(await told.textContent()).toBe('');
    await field.pressSequentially('x');
    await dialog.getByText('180 / 200').waitFor();
    expect(await told.textContent()).toBe('20 characters left');
    // Twenty more fill the field exactly, and the last one is told as 0 left.
    await field.pressSequentially('x'.repeat(20));
    await dialog.getByText('200 / 200').waitFor();
    expect(await told.textContent()).toBe('0 characters left');
  });
});

describe('the photo', () => {
  it('is chosen in the system picker, scaled, shown as a thumbnail and over the whole screen, and removed', async () => {
    const { page } = await openGuiding();
    const chooser = await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer: await pillarPicture(page) });
    // The camera and the library both: no capture attribute.
    expect(await chooser.element().evaluate((input: Element) => [input.getAttribute('accept'), input.hasAttribute('capture')])).toEqual([
      'image/*',
      false,
    ]);
    expect(chooser.isMultiple()).toBe(false);

    const thumbnail = page.getByRole('button', { name: 'Show photo' });
    // The viewer's picture has the same alternative text. Across the page this locator is used
    // only while the viewer is closed; with it open, the search is kept within the viewer.
    const picture = page.getByAltText('Photo of the spot');
    await thumbnail.waitFor();
    // Polled, because an image has no natural size until it has loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1600, 1200]);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();

    const viewer = page.getByRole('dialog', { name: 'Photo of the spot' });
    // Functions rather than promises, so that each closing happens only when the loop calls it.
    const closings: [string, () => Promise<unknown>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['a tap', () => viewer.click()],
      ['Back', () => page.goBack()],
    ];
    // Each way of closing gets a freshly opened viewer. Back comes last and must close only the
    // viewer: the steps after the loop still need the page with its photo.
    for (const [, close] of closings) {
      await thumbnail.click();
      await viewer.getByAltText('Photo of the spot').waitFor();
      const box = await viewer.boundingBox();
      // The box is that of the phone's whole viewport, with no margin left on any side.
      expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      await close();
      await viewer.waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: 'Remove photo' }).click();
    await page.getByRole('button', { name: 'Add photo' }).waitFor();
    expect(await thumbnail.count()).toBe(0);
  });

  it('that cannot be decoded is said, and an older photo stays', async () => {
    const { home, page } = await openGuiding();
    // A width of 400 marks this photo, so the end of the test can tell which one is shown.
    await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer: await pillarPicture(page, 400, 300) });
    await page.getByRole('button', { name: 'Show photo' }).waitFor();

    // Name and type say JPEG but the bytes are plain text, so the failure comes only when the
    // picture is decoded. With a photo there already, the button is called "Change photo".
    await choosePhoto(page, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }, 'Change photo');
    await home.message.getByText('Could not read the photo').waitFor();
    expect(await photoWidth(page)).toBe(400);
  });
});

describe('the note and the photo, kept', () => {
  it('survive a reload in files of their own beside the location file, and go with STOP', async () => {
    const { home, page } = await openGuiding();
    await addNoteAndPhoto(page);

    await page.reload();
    await home.body.getByText('Level -2, pillar B7').waitFor();
    // Polled, as the width is known only once the image has loaded.
    await expect.poll(() => photoWidth(page)).toBe(800);
    // The time and the accuracy outlive the reload as well, though the location file holds only
    // the two coordinates.
    await page.getByText(new RegExp(`^Stored at ${clockTime} \\(just now\\), ±\u00a05\u00a0m$`)).waitFor();
    // The full list, so a file left over from writing would fail here.
    expect(await storedFiles(page)).toEqual(['location.details.json', 'location.photo.jpg', 'location.txt']);
    expect(await readLocationFile(page)).toBe('45.4642*9.19');

    await home.storeOrClear('STOP');
    await home.message.getByText('Stored location cleared').waitFor();
    expect(await home.body.getByText('Level -2, pillar B7').count()).toBe(0);
    // A new spot starts with no note and no photo.
    await home.storeOrClear('START');
    await page.getByRole('button', { name: 'Add note' }).waitFor();
    await page.getByRole('button', { name: 'Add photo' }).waitFor();
    expect(await page.getByRole('button', { name: 'Show photo' }).count()).toBe(0);
    await home.storeOrClear('STOP');
    await home.message.getByText('Stored location cleared').waitFor();
    // What an undo could have needed is gone by the next start at the latest.
    await page.reload();
    await home.needle.waitFor();
    // The removal may end after the needle shows, hence the poll. An empty list means that the
    // location file has gone too.
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });
});

describe('the height', () => {
  it('is told only when the difference exceeds both fixes\' accuracies together', async () => {
    const { context, home, page } = await openPhone({
      location: 'granted',
      position: { ...milan, accuracy: 5, altitude: 100, altitudeAccuracy: 3 },
    });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await page.getByText('Target position').waitFor();
    // The phone is still at the height of the target, so there is no difference to tell.
    expect(await page.getByText(/^Target is about/).count()).toBe(0);

    // 112 m is 12 m above the target's 100 m, more than the 3 + 3 = 6 m the fixes may be off, so
    // the target is told as lower.
    await moveTo(context, { latitude: milan.latitude, longitude: 9.18, accuracy: 5, altitude: 112, altitudeAccuracy: 3 });
    await page.getByText('Distance: 780.74\u00a0m').waitFor();
    await page.getByText('Target is about 12\u00a0m lower').waitFor();

    // 5 m apart with ± 3 m each: it could be the same floor.
    await moveTo(context, { latitude: milan.latitude, longitude: 9.17, accuracy: 5, altitude: 105, altitudeAccuracy: 3 });
    // Twice as far west doubles 780.74 m to 1.56 Km. This new distance shows that the fix has
    // arrived, so the missing height line is not just a late one.
    await page.getByText('Distance: 1.56\u00a0Km').waitFor();
    expect(await page.getByText(/^Target is about/).count()).toBe(0);
  });
});
