/*
 * Brings places into the app by a `#to=` link, by text shared in the query and by text typed on
 * the info page. The successful ways meet in one dialog, which `guideDialog` finds; the tests then
 * accept or cancel and read the stored files to see what was really kept. One test goes full
 * circle, opening the link that one phone shares on a second phone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { baseURL } from '../support/origin';
import { guiding } from '../support/guiding';
import { readLocationFile, readStoredFile } from '../support/opfs';
import { milan } from '../support/position';
import { recordShareSheet, sharedData } from '../support/share';

const openPhone = phoneSession();

/**
 * The note carries markup on purpose, to show that it is displayed as plain characters. It is
 * percent-encoded so that its spaces and brackets survive in the address.
 */
const sydneyLink = `/#to=-33.856784,151.215290&note=${encodeURIComponent('Opera House <b>west</b> side')}`;

const guideDialog = (page: Page) => page.getByRole('dialog', { name: 'Guide to this place?' });

/** The stored details' note and accuracy, as kept beside the location file. */
async function storedDetails(page: Page): Promise<{ note: string | null; accuracy: number | null; storedAt: number | null }> {
  // Picks out three fields, so whatever else the file holds stays out of the comparisons. A result
  // of null would make the destructuring throw.
  const { note, accuracy, storedAt } = JSON.parse((await readStoredFile(page, 'location.details.json'))!);
  return { note, accuracy, storedAt };
}

describe('a place brought in by a Ritornix link', () => {
  it('asks "Guide to this place?" with its position, its note as text and what it replaces; "Guide here" stores it, and Undo brings the old one back', async () => {
    const { page, home } = await openPhone({ ...guiding, path: sydneyLink });
    const dialog = guideDialog(page);
    await dialog.waitFor();
    // The guiding target was stored before details were kept: no time to tell.
    await expect.poll(() => dialog.innerText()).toContain('Guide here replaces the stored place, 781\u00a0m from here');
    const text = await dialog.innerText();
    // 33.856784° is 33° and 51.407', and 0.407' is 24"; the minus sign becomes S.
    expect(text).toContain(`Latitude: 33° 51' 24" S`);
    expect(text).toContain(`Longitude: 151° 12' 55" E`);
    expect(text).toContain('Opera House <b>west</b> side');
    // No `b` element exists, so the note's tags were not parsed as HTML.
    expect(await dialog.locator('b').count()).toBe(0);
    expect(text).toMatch(/Distance: \d+\.\d+\u00a0Km/);
    // The place is taken out of the address once it has been read.
    expect(new URL(page.url()).hash).toBe('');

    await dialog.getByRole('button', { name: 'Guide here' }).click();
    await home.message.getByText('New location stored').waitFor();
    // The file holds the plain numbers, so the link's 151.215290 loses its last zero.
    expect(await readLocationFile(page)).toBe('-33.856784*151.21529');
    // A link gives no accuracy, so null is stored in its place.
    expect(await storedDetails(page)).toMatchObject({ note: 'Opera House <b>west</b> side', accuracy: null });
    expect(await page.getByText('Opera House <b>west</b> side').count()).toBe(1);

    await home.message.getByRole('button', { name: 'Undo' }).click();
    await home.message.getByText('Previous location restored').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });

  it('asks again when a link is opened while the app is open, and Cancel changes nothing', async () => {
    const { page, home } = await openPhone(guiding);
    await home.targetRead();
    // Setting the hash does not reload the page, so the app that is already running has to notice
    // the change itself. The wait before it makes sure that the stored target has been read.
    await page.evaluate(() => (location.hash = '#to=48.858370,2.294481'));
    const dialog = guideDialog(page);
    await dialog.waitFor();
    await expect.poll(() => dialog.innerText()).toContain(`Latitude: 48° 51' 30" N`);
    expect(new URL(page.url()).hash).toBe('');

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    expect(await home.message.count()).toBe(0);
  });

  it('offers on an iPhone outside the home-screen app, whose storage is another, to copy the coordinates for it', async () => {
    const userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
    // Reading the clipboard back below needs the permission granted here.
    const { page, home } = await openPhone({ ...guiding, userAgent, grant: ['clipboard-read', 'clipboard-write'], path: sydneyLink });
    const dialog = guideDialog(page);
    await dialog.getByText('To guide with the app on your home screen, paste them into its Guide to coordinates').waitFor();
    await dialog.getByRole('button', { name: 'Copy coordinates' }).click();
    await home.message.getByText('Coordinates copied').waitFor();
    // Copied with six decimals, so the zero that the stored form drops is kept here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('-33.856784, 151.215290');
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });

  it('is what "Share target" hands on: opened on another phone, it gives the same place and note', async () => {
    const { page, home } = await openPhone({ ...guiding, beforeLoad: recordShareSheet });
    await home.targetRead();
    await page.getByRole('button', { name: 'Add note' }).click();
    // The comma, the spaces and above all the `&` test the encoding: left bare, the `&` would end
    // the note in the link's parameters.
    await page.getByRole('textbox', { name: 'Note' }).fill('Level -2, pillar B7 & more');
    await page.getByRole('button', { name: 'Save' }).click();
    // Polled because the click on Save does not wait for the file to be written; sharing comes
    // only after the note is in it.
    await expect.poll(async () => (await storedDetails(page)).note).toBe('Level -2, pillar B7 & more');
    await page.getByRole('button', { name: 'Share target' }).click();
    await page.waitForFunction(() => window.sharedData.length > 0);
    const [{ text }] = await sharedData(page);
    // The link is the last line of the shared text, after the lines for other apps.
    const link = text!.split('\n').at(-1)!;
    expect(link).toBe(`${baseURL}/#to=45.464200,9.190000&note=Level%20-2%2C%20pillar%20B7%20%26%20more`);

    // Cutting off `baseURL` leaves the path and hash, from `/#to=` on. The friend stands somewhere
    // else, so the place stored at the end can only have come from the link.
    const friend = await openPhone({ location: 'granted', position: { latitude: 45.47, longitude: 9.2 }, path: link.slice(baseURL.length) });
    const dialog = guideDialog(friend.page);
    await dialog.waitFor();
    await expect.poll(() => dialog.innerText()).toContain('Level -2, pillar B7 & more');
    await dialog.getByRole('button', { name: 'Guide here' }).click();
    await friend.home.message.getByText('New location stored').waitFor();
    expect(await readLocationFile(friend.page)).toBe('45.4642*9.19');
    expect((await storedDetails(friend.page)).note).toBe('Level -2, pillar B7 & more');
  });
});

describe('a place shared from another app', () => {
  it('reads a maps link in the shared text, and stores it where nothing is stored, with no Undo', async () => {
    const text = 'Parked here: https://www.google.com/maps/place/Duomo/@45.4642,9.19,17z';
    const { page, home } = await openPhone({ location: 'granted', position: milan, path: `/?title=Car&text=${encodeURIComponent(text)}` });
    const dialog = guideDialog(page);
    await dialog.waitFor();
    // 45.4642° is 45° and 27.852', and 0.852' is 51".
    await expect.poll(() => dialog.innerText()).toContain(`Latitude: 45° 27' 51" N`);
    expect(page.url()).toBe(`${baseURL}/`);
    await dialog.getByRole('button', { name: 'Guide here' }).click();
    await home.message.getByText('New location stored').waitFor();
    // Nothing was replaced, so there is nothing for Undo to bring back.
    expect(await home.message.getByRole('button', { name: 'Undo' }).count()).toBe(0);
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
  });

  it('says why a short link cannot be read, and stores nothing', async () => {
    // The short link has no coordinates in its text, unlike the long one in the test before.
    const { page, home } = await openPhone({ location: 'granted', position: milan, path: `/?text=${encodeURIComponent('https://maps.app.goo.gl/AbCd1234Ef5')}` });
    await home.message.getByText('This link needs the internet to be read: open it in the maps app and share the coordinates').waitFor();
    expect(await guideDialog(page).count()).toBe(0);
    expect(await readLocationFile(page)).toBeNull();
  });
});

describe("the info page's Guide to coordinates", () => {
  it('says why a text gives no place, and asks on the home page about one that does', async () => {
    const { page, home } = await openPhone(guiding);
    await home.targetRead();
    await home.infoButton.click();
    const field = page.getByLabel('Guide to coordinates');
    await field.fill('Parked on level 2');
    await page.getByRole('button', { name: 'Guide', exact: true }).click();
    await page.getByText('No coordinates found in this text').waitFor();
    // It has the form of coordinates, but latitude ends at 90°, so the answer differs from the one
    // for text without any. Enter submits it here, where the other cases use the button.
    await field.fill('95.1, 9.19');
    await field.press('Enter');
    await page.getByText('These coordinates are not on the Earth').waitFor();

    await field.fill(`45°27'51"N 9°11'24"E`);
    await page.getByRole('button', { name: 'Guide', exact: true }).click();
    const dialog = guideDialog(page);
    await dialog.waitFor();
    // The info page's heading is gone, so the question is asked on the home page.
    expect(await page.getByRole('heading', { name: 'Ritornix!' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Guide here' }).click();
    await home.message.getByText('New location stored').waitFor();
    // Degrees, minutes and seconds are stored unrounded: 51" makes the latitude 45.464166…, not
    // 45.4642. The files are compared as strings, so the expected sum is worked out here in full
    // precision as well.
    expect(await readLocationFile(page)).toBe(`${45 + 27 / 60 + 51 / 3600}*${9 + 11 / 60 + 24 / 3600}`);
  });
});
