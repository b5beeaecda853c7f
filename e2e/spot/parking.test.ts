/*
 * Plays through the parking time of a stored spot in a browser page: its lines, reminder, end
 * message, stored details and calendar file. Each test opens its phone through openGuiding, which
 * installs the page clock, stores a spot and waits for the cues; most then set a time with
 * setParking and go on using the dialog it returns. Time moves by fastForward and place by moveTo,
 * and results are read from the page, the stored file, the shared files or a download. The
 * installed clock also runs on by itself, so checks on times set by a span leave room for some
 * seconds.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { readStoredFile } from '../support/opfs';
import { milan, moveTo } from '../support/position';
import { cuesHeard, listenToCues, untilCuesLoaded, vibrations } from '../support/sounds';
import { setVisibility } from '../support/visibility';

const openPhone = phoneSession();
/**
 * In milliseconds, the unit of Date.UTC and of a number given to fastForward.
 */
const minute = 60_000;
/** 15:00 in Rome, the phone's time zone. */
const start = Date.UTC(2026, 2, 1, 14, 0);
/** About 800 m north of the spot. */
const farAway = { latitude: milan.latitude + 800 / 111_195, longitude: milan.longitude, accuracy: 5 };

/**
 * Tells only the type checker. The array itself exists just on pages where shareSheet has run, so
 * a test that reads it must pass shareSheet to openGuiding.
 */
declare global {
  interface Window {
    /** The files the page handed to the share sheet: name, type and text. */
    sharedFiles: { name: string; type: string; text: string }[];
  }
}

/** A share sheet that takes files, as Safari's and Chrome's on Android do; with files false, one that takes none. */
function shareSheet(page: Page, files: boolean) {
  // The function runs inside the page and cannot see this scope, so files is handed over as an
  // argument. It runs again at every load, before the page's own scripts: a reload keeps the stub
  // but empties sharedFiles.
  return page.addInitScript((takesFiles) => {
    window.sharedFiles = [];
    if (!takesFiles) {
      // The method sits on the prototype, so deleting it from navigator itself would change
      // nothing. Partial makes it optional, which the type checker asks of a deleted property.
      delete (Navigator.prototype as Partial<Navigator>).canShare;
      return;
    }
    // A missing list gives undefined and an empty one 0; both become false, so only data with at
    // least one file is accepted.
    navigator.canShare = (data) => Boolean(data?.files?.length);
    navigator.share = async (data) => {
      // The text is awaited before push is called, so an entry is complete once it is counted: a
      // test may poll the length and then read the text.
      for (const file of data?.files ?? []) window.sharedFiles.push({ name: file.name, type: file.type, text: await file.text() });
    };
  }, files);
}

/** A phone guiding to a spot stored at 15:00 in Rome, its page clock running from there. */
async function openGuiding(beforeLoad?: (page: Page) => Promise<unknown>) {
  const app = await openPhone({
    location: 'granted',
    position: { ...milan, accuracy: 5 },
    timezoneId: 'Europe/Rome',
    beforeLoad: async (page) => {
      // Installed before the app loads, so that the dates and timers it uses are the ones
      // fastForward moves.
      await page.clock.install({ time: start });
      await listenToCues(page);
      await beforeLoad?.(page);
    },
  });
  // START is pressed only once the needle is there, and the spot counts as stored once its target
  // is shown. The cues come last, so that later checks of sounds do not race their loading.
  await app.home.needle.waitFor();
  await app.home.storeOrClear('START');
  await app.page.getByText('Target position').waitFor();
  await untilCuesLoaded(app.page);
  return app;
}

/** Sets the parking time by one of the dialog's spans; the dialog stays open, offering the calendar. */
async function setParking(page: Page, span: string) {
  // A locator is looked up afresh at each use, so it can be made before the dialog opens, and the
  // returned one still works after the dialog is closed and opened again.
  const dialog = page.getByRole('dialog', { name: 'Parking time' });
  await page.getByRole('button', { name: 'Parking time' }).click();
  // Without exact, a name also matches any longer one that contains it.
  await dialog.getByRole('button', { name: span, exact: true }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  // This button shows that Save has been taken, so callers can press OK or export at once.
  await dialog.getByRole('button', { name: 'Add to calendar' }).waitFor();
  return dialog;
}

const parkingLine = (page: Page) => page.locator('.parking-lines p').first();
const secondLine = (page: Page) => page.locator('.parking-second');
/**
 * iCalendar folds a long line by putting CRLF and a space into it. Taking out both joins the line
 * again, while a CRLF that ends a line stays, as no space follows it.
 */
const unfolded = (text: string) => text.replace(/\r\n /g, '');

/** A reload once the dialog's history entry is gone: one during that step back is cut short. */
async function reload(page: Page) {
  // A null state counts as gone too: the optional chaining then gives undefined, which is not
  // 'dialog'.
  await page.waitForFunction(() => (history.state as { page?: string } | null)?.page !== 'dialog');
  await page.reload();
}

describe('the parking time', () => {
  it('set for 1 h: its lines as time passes and the user walks 800 m away, the reminder once, the end once', async () => {
    const { page, context, home } = await openGuiding();
    const dialog = await setParking(page, '1\u00a0h');
    await dialog.getByText('Parking until 16:00 (1\u00a0h left)').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 16:00 (1\u00a0h left)');
    // Measured while the second line is still empty, to compare with after the walk. An element
    // that is not rendered has no box, so the line must take up its room even without text.
    const room = await secondLine(page).boundingBox();
    const below = page.getByRole('button', { name: 'Parking time' });
    const belowAt = (await below.boundingBox())!.y;

    // 15:00 and 12 min make 15:12, which leaves 48 min.
    await page.clock.fastForward(12 * minute);
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 16:00 (48\u00a0min left)');
    await moveTo(context, farAway);
    // The move alone changes the line: from this far off, the time to leave matters more than the
    // time left.
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 16:00: leave by 15:46');
    expect(await secondLine(page).textContent()).toBe('Walk back: about 14\u00a0min');
    // The second line came into the room kept for it: nothing under it moved.
    expect((await secondLine(page).boundingBox())!.height).toBe(room!.height);
    expect((await below.boundingBox())!.y).toBe(belowAt);
    expect(await home.message.count()).toBe(0);

    // 16:00 less a 14 min walk less 5 min: 15:41; the walk is 14 min from 15:46.
    const felt = (await vibrations(page)).length;
    // From 15:12, 28 min lead to 15:40, a minute before the reminder is due; the next step reaches
    // 15:41.
    await page.clock.fastForward(28 * minute);
    expect(await home.message.count()).toBe(0);
    await page.clock.fastForward(1 * minute);
    const reminder = home.message.filter({ hasText: 'Time to walk back: parking ends at 16:00' });
    await reminder.waitFor();
    // Only what was felt since the count was taken. The whole list is compared, so a second
    // vibration would fail as well as a missing one.
    expect((await vibrations(page)).slice(felt)).toEqual([[100, 100, 100]]);
    expect((await cuesHeard(page)).at(-1)).toBe('far');
    // It stays until dismissed.
    await page.clock.fastForward(5 * minute);
    // 15:41 and 5 min make 15:46, the leave-by time itself: from then on the line says to go.
    await expect.poll(() => parkingLine(page).textContent()).toBe('Leave now to be back by 16:00');
    // Red of 5.6:1 on the light page, 5.4:1 on the dark one.
    const colour = () => parkingLine(page).evaluate((line) => getComputedStyle(line).color);
    // emulateMedia changes the colour scheme without a reload, so the same line can be read in
    // both with the clock and the open reminder untouched.
    expect(await colour()).toBe('rgb(198, 40, 40)');
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await colour()).toBe('rgb(229, 115, 115)');
    await page.emulateMedia({ colorScheme: 'light' });
    await reminder.getByRole('button', { name: 'OK' }).click();
    await reminder.waitFor({ state: 'detached' });

    // From 15:46 to 15:59: the dismissed reminder does not come back, and the end is not told a
    // minute early.
    await page.clock.fastForward(13 * minute);
    expect(await home.message.count()).toBe(0);
    await page.clock.fastForward(1 * minute);
    const over = home.message.filter({ hasText: 'Parking time is over' });
    await over.waitFor();
    // The clock runs on between the jump and the reading, so the end may already be a minute past.
    await expect.poll(() => parkingLine(page).textContent()).toMatch(/^Parking ended at 16:00 \((just now|1\u00a0min ago)\)$/);
    expect(await secondLine(page).textContent()).toBe('');
    await over.getByRole('button', { name: 'OK' }).click();
    // Ten minutes after the end the line still counts on, but the dismissed message stays away.
    await page.clock.fastForward(10 * minute);
    await expect.poll(() => parkingLine(page).textContent()).toMatch(/^Parking ended at 16:00 \(1[01]\u00a0min ago\)$/);
    expect(await home.message.count()).toBe(0);
  });

  it('tells a page hidden at the end once it is shown again', async () => {
    const { page, home } = await openGuiding();
    await (await setParking(page, '30\u00a0min')).getByRole('button', { name: 'OK' }).click();
    // Hidden before the jump, so that the end at 15:30 passes unseen on the way to 15:40.
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(40 * minute);
    const over = home.message.filter({ hasText: 'Parking time is over' });
    expect(await over.count()).toBe(0);
    await setVisibility(page, 'visible');
    await over.waitFor();
    // The early reminder fell due while hidden too: the end says it all.
    expect(await home.message.filter({ hasText: 'Time to walk back' }).count()).toBe(0);
  });

  it('keeps the time and its sequence over a reload, and goes to the share sheet as a calendar file', async () => {
    const { page } = await openGuiding((page) => shareSheet(page, true));
    await page.getByRole('button', { name: 'Add note' }).click();
    // The semicolon is there for the calendar file, where text has to carry it escaped.
    await page.getByRole('textbox', { name: 'Note' }).fill('Level -2; pillar B7');
    await page.getByRole('button', { name: 'Save' }).click();
    await (await setParking(page, '2\u00a0h')).getByRole('button', { name: 'OK' }).click();
    // Setting a second time over the first raises the sequence from 1 to 2.
    const dialog = await setParking(page, '3\u00a0h');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const kept = JSON.parse((await readStoredFile(page, 'location.details.json'))!);
    expect(kept).toMatchObject({ parkingSequence: 2, note: 'Level -2; pillar B7' });
    // Save comes some seconds after the clock's start, so three hours from it fall within the
    // minute after 180.
    expect(kept.parkingUntil - start).toBeGreaterThanOrEqual(180 * minute);
    expect(kept.parkingUntil - start).toBeLessThan(181 * minute);

    await reload(page);
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 18:00 (3\u00a0h left)');
    // No dialog is open after the reload, so this is the button on the page itself.
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    await expect.poll(() => page.evaluate(() => window.sharedFiles.length)).toBe(1);
    const [file] = await page.evaluate(() => window.sharedFiles);
    expect(file).toMatchObject({ name: 'parking.ics', type: 'text/calendar' });
    const lines = unfolded(file.text).split('\r\n');
    // The lines may come in any order and with others between them. Commas and semicolons in text
    // values are escaped, as in LOCATION and DESCRIPTION; the semicolon in GEO separates two
    // numbers and stays bare.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'SEQUENCE:2',
        'SUMMARY:Parking ends',
        'LOCATION:45.464200\\, 9.190000',
        'GEO:45.464200;9.190000',
        'DESCRIPTION:Level -2\\; pillar B7\\nhttps://www.openstreetmap.org/?mlat=45.464200&mlon=9.190000#map=18/45.464200/9.190000',
        'TRIGGER:-PT15M',
      ]),
    );
    // Three hours from Save, to the second.
    expect(lines.find((line) => line.startsWith('DTSTART:'))).toMatch(/^DTSTART:20260301T17000\dZ$/);
    // Comparing the filtered list also proves that there is just one UID. It is made of the spot's
    // position and its time of storing.
    expect(lines.filter((line) => line.startsWith('UID:'))).toEqual([`UID:parking-45.464200-9.190000-${kept.storedAt}@ritornix`]);
    expect(lines.some((line) => line.startsWith('DTEND'))).toBe(false);
  });

  it('without file sharing, is downloaded as parking.ics; after Remove the message offers to take it off the calendar', async () => {
    const { page, home } = await openGuiding((page) => shareSheet(page, false));
    const dialog = await setParking(page, '30\u00a0min');
    // The wait for the download starts before the click; started after it, it could miss the
    // event.
    const [added] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Add to calendar' }).click()]);
    expect(added.suggestedFilename()).toBe('parking.ics');
    const addedText = unfolded(readFileSync((await added.path())!, 'utf8'));
    // The end at 15:30 in Rome is 14:30 UTC.
    expect(addedText).toMatch(/\r\nSEQUENCE:1\r\nDTSTART:20260301T14300\dZ\r\n/);
    expect(addedText).toContain('\r\nSTATUS:CONFIRMED\r\n');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Parking time' }).click();
    await dialog.getByRole('button', { name: 'Remove' }).click();
    const removed = home.message.filter({ hasText: 'Parking time removed' });
    const [cancelled] = await Promise.all([page.waitForEvent('download'), removed.getByRole('button', { name: 'Remove from calendar' }).click()]);
    const cancelledText = unfolded(readFileSync((await cancelled.path())!, 'utf8'));
    expect(cancelledText).toContain('\r\nSEQUENCE:2\r\n');
    expect(cancelledText).toContain('\r\nSTATUS:CANCELLED\r\n');
    // A calendar finds the event to cancel by its UID, so both files must carry the same one; the
    // higher SEQUENCE marks the cancellation as the newer.
    expect(cancelledText.match(/UID:[^\r]*/)![0]).toBe(addedText.match(/UID:[^\r]*/)![0]);
    await removed.waitFor({ state: 'detached' });
    expect(await page.locator('.parking-lines').count()).toBe(0);
  });

  it('goes with STOP and comes back with its Undo', async () => {
    const { page, home } = await openGuiding();
    await (await setParking(page, '1\u00a0h')).getByRole('button', { name: 'OK' }).click();
    await home.storeOrClear('STOP');
    await home.message.filter({ hasText: 'Stored location cleared' }).getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 16:00 (1\u00a0h left)');
    // START over a spot with a parking time: the new spot begins without one. The message is
    // awaited first because count() does not wait.
    await home.storeOrClear('START');
    await home.message.filter({ hasText: 'New location stored' }).waitFor();
    expect(await page.locator('.parking-lines').count()).toBe(0);
  });

  it('"Until" takes the time the phone\'s clock shows next: an earlier one is tomorrow', async () => {
    const { page } = await openGuiding();
    const dialog = page.getByRole('dialog', { name: 'Parking time' });
    await page.getByRole('button', { name: 'Parking time' }).click();
    const save = dialog.getByRole('button', { name: 'Save' });
    // With neither a span nor a time chosen there is nothing to save.
    expect(await save.isDisabled()).toBe(true);
    // It is just past 15:00, so 14:45 has gone by today and comes next in 23 h 45 min.
    await dialog.getByLabel('Until').fill('14:45');
    await save.click();
    await dialog.getByText('Parking until 14:45 (23\u00a0h 45\u00a0min left)').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const kept = JSON.parse((await readStoredFile(page, 'location.details.json'))!);
    // Exact, unlike a span counted from Save: a time of day has no stray seconds. 14:45 in Rome is
    // 13:45 UTC, and month 2 is March, as months count from 0.
    expect(kept.parkingUntil).toBe(Date.UTC(2026, 2, 2, 13, 45));
  });

  it('replaced by a new START once in the calendar, offers to take it off the calendar behind the Undo', async () => {
    const { page, context, home } = await openGuiding((page) => shareSheet(page, true));
    await (await setParking(page, '1\u00a0h')).getByRole('button', { name: 'Add to calendar' }).click();
    await expect.poll(() => page.evaluate(() => window.sharedFiles.length)).toBe(1);
    await page.getByRole('dialog', { name: 'Parking time' }).getByRole('button', { name: 'OK' }).click();
    // Kept with the spot: the offer comes after a reload too.
    await reload(page);
    await expect.poll(() => parkingLine(page).textContent()).toBe('Parking until 16:00 (1\u00a0h left)');
    // The new spot gets another latitude, so the UID checked at the end can only be the replaced
    // spot's.
    await moveTo(context, farAway);
    await home.storeOrClear('START');
    const stored = home.message.filter({ hasText: 'New location stored' });
    await stored.getByRole('button', { name: 'Undo' }).waitFor();
    // Nine seconds carry the page past the message with the Undo; the offer comes after it.
    await page.clock.fastForward(9000);
    const offer = home.message.filter({ hasText: 'The parking time is still in your calendar' });
    await offer.getByRole('button', { name: 'Remove from calendar' }).click();
    // One again, not two: the reload emptied the array that held the first file.
    await expect.poll(() => page.evaluate(() => window.sharedFiles.length)).toBe(1);
    // The regex of unfolded is repeated because this function runs in the page, where the helper
    // does not exist.
    const [cancelled] = await page.evaluate(() => window.sharedFiles.map((file) => file.text.replace(/\r\n /g, '')));
    expect(cancelled).toContain('\r\nSTATUS:CANCELLED\r\n');
    // The s flag lets the dot match line breaks, so other lines may stand between UID and
    // SEQUENCE.
    expect(cancelled).toMatch(/\r\nUID:parking-45.464200-9.190000-\d+@ritornix\r\n.*\r\nSEQUENCE:2\r\n/s);
    await offer.waitFor({ state: 'detached' });
  });
});
