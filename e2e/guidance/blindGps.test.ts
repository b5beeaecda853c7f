/*
 * Runs the app in a browser page and checks that a stored spot stays usable, and that START waits
 * or offers an older fix, while the phone has no current position; arrival and a missing compass
 * are covered too. What must precede the app's own code goes into openPhone as beforeLoad. A test
 * then loses the signal, moves the phone or jumps the page's clock, and waits for the screen to
 * follow. The tests of a delayed START also read the location file, so a success message without a
 * write would fail.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, screenshotPath, waitForRedraw, type App } from '../support/app';
import { runInSteps } from '../support/clock';
import { dispatchReadings } from '../support/compass';
import { readLocationFile } from '../support/opfs';
import { setLocationPermission } from '../support/permissions';
import { addNoteAndPhoto } from '../support/photo';
import { loseSignal, milan, moveTo } from '../support/position';
import { recordShareSheet, sharedData } from '../support/share';

const openPhone = phoneSession();

/** 500 m due north of Milan's centre. */
const northOfMilan = { latitude: milan.latitude + 0.0045, longitude: milan.longitude };

/** Stores Milan with a note and a photo, as a user does at the car. */
async function storeSpotWithNoteAndPhoto(): Promise<App> {
  // The share recorder goes in before the app loads; sharedData reads what it caught once Share
  // has been clicked.
  const app = await openPhone({ location: 'granted', position: milan, beforeLoad: recordShareSheet });
  await app.home.needle.waitFor();
  await app.home.storeOrClear('START');
  // The spot must be on screen before addNoteAndPhoto runs, because the note and photo belong to a
  // stored target.
  await app.page.getByText('Target position').waitFor();
  await addNoteAndPhoto(app.page);
  return app;
}

describe('the stored spot where the GPS is blind', () => {
  it.each([
    { state: 'no fix', status: 'Acquiring position', blind: loseSignal },
    { state: 'location refused', status: 'Location permissions\npermanently denied', blind: (page: Page) => setLocationPermission(page.context(), 'denied') },
    {
      state: 'location switched off',
      status: 'Location services\nare disabled',
      // An init script runs at the next navigation, so the deletion takes effect with the reload
      // in the test body. It targets the prototype because that is where browsers define
      // geolocation; deleting it from navigator itself would change nothing.
      blind: (page: Page) => page.addInitScript(() => delete (Navigator.prototype as { geolocation?: unknown }).geolocation),
    },
  ])('$state: the target, its note, its photo, Share and Open in maps are there and work', async ({ state, status, blind }) => {
    const { page, home } = await storeSpotWithNoteAndPhoto();
    // Blinding comes before the reload, so the app starts up without a position and has to bring
    // the spot, note and photo back from storage, not from memory.
    await blind(page);
    await page.reload();

    // A status may span two lines. The wait looks for the first one, "Location services" for
    // instance, and the check after it compares the whole text with its line break.
    await home.body.getByText(status.split('\n')[0]).waitFor();
    expect(await home.bodyText()).toContain(status);
    await page.getByText('Target position').waitFor();
    await page.getByText('Level -2, pillar B7').waitFor();
    await expect.poll(() => home.arrow.count()).toBe(0);
    // Visibility is tested, not presence, since the element may keep its room in the layout while
    // hidden. isVisible answers at once without waiting, so it has to follow the waits above.
    expect(await page.getByText('Current position').isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Show photo' }).click();
    await page.getByRole('dialog').getByRole('img').waitFor();
    // Closes the photo's dialog, so that the click on Share reaches the page beneath.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Share target' }).click();
    // Turning the shared data into one string finds the note in whichever field carries it.
    await expect.poll(async () => JSON.stringify(await sharedData(page))).toContain('Level -2, pillar B7');
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    if (state === 'no fix') await page.screenshot({ path: screenshotPath('home-no-fix-spot'), animations: 'disabled' });
    // The round button offers STOP for a spot the user can see.
    await home.roundButton.click();
    // STOP is awaited but not pressed: the round button leads to a dialog first, and the spot
    // stays stored.
    await home.dialog.getByRole('button', { name: 'STOP' }).waitFor();
  });

  it("on a small phone, the status and the target's title and coordinates are in view without scrolling", async () => {
    // The target comes from the location file and the signal is gone before loading, so the screen
    // holds the status and the target together.
    const { home } = await openPhone({ location: 'granted', viewport: { width: 320, height: 568 }, locationFile: '45.4642*9.19', beforeLoad: loseSignal });
    await home.body.getByText('Target position').waitFor();
    const body = (await home.body.boundingBox())!;
    for (const text of ['Acquiring position', 'Target position', 'Longitude: 9° 11\' 23" E']) {
      // The one shown: the current position's room is kept, unseen, by the target's coordinates.
      const box = (await home.body.getByText(text).filter({ visible: true }).boundingBox())!;
      // Both edges must lie inside the body's box. The text is part of the compared object so that
      // a failure names the line that fell outside.
      expect({ text, inView: box.y >= body.y && box.y + box.height <= body.y + body.height }).toEqual({ text, inView: true });
    }
    // Boxes are measured against the viewport, so a body that had scrolled down could also pass
    // the loop. A scrollTop of 0 rules that out.
    expect(await home.body.evaluate((element) => element.scrollTop)).toBe(0);
  });

  it('START before the first fix waits for it, and stores the fix that comes 4 s later', async () => {
    const { page, home, context } = await openPhone({
      location: 'granted',
      // Both steps precede the app's code: no fix can slip in before START, and the app's timers
      // run on the page's clock from the beginning.
      beforeLoad: async (page) => {
        await loseSignal(page);
        await page.clock.install();
      },
    });
    await home.body.getByText('Acquiring position').waitFor();
    await home.storeOrClear('START');
    const bar = page.getByRole('status').filter({ hasText: 'Waiting for a position' });
    await bar.getByRole('button', { name: 'Cancel' }).waitFor();
    // The GPS finds the sky 4 s after the press, as at a car park's exit.
    await runInSteps(page, 4000);
    // Still null after 4 s of waiting, which shows that the press alone wrote nothing and that the
    // file below comes from the new fix.
    expect(await readLocationFile(page)).toBeNull();
    await moveTo(context, { ...northOfMilan, accuracy: 8, altitude: 120 });
    await home.message.getByText('New location stored', { exact: true }).waitFor();
    expect(await readLocationFile(page)).toBe(`${northOfMilan.latitude}*${northOfMilan.longitude}`);
    await bar.waitFor({ state: 'detached' });
  });
});

describe('START in a car park, after a fix was had and then lost', () => {
  /** The phone had Milan at ± 30 m; then the sky went, and START is pressed lostFor later by the page's clock. */
  async function pressUnderground(lostFor: number) {
    // The 30 m given here is followed through the whole test: it appears in the offer and again in
    // the stored details.
    const { page, home } = await openPhone({ location: 'granted', position: { ...milan, accuracy: 30 }, beforeLoad: (p) => p.clock.install() });
    await home.targetRead();
    await home.needle.waitFor();
    // Read inside the page, where the installed clock rules; the test process has its own time,
    // which the jumps below don't move.
    const hadFixAt = await page.evaluate(() => Date.now());
    await loseSignal(page);
    await page.clock.fastForward(lostFor);
    await home.storeOrClear('START');
    // The pattern accepts both texts, so the same locator still finds the bar after it turns from
    // waiting to offering the last position.
    const bar = page.getByRole('status').filter({ hasText: /^(Waiting for a position|Use the last position)/ });
    await bar.getByText('Waiting for a position').waitFor();
    return { page, home, bar, hadFixAt };
  }

  it('offers the last position after 15 s, and "Store it" stores it with its own time and accuracy', async () => {
    const { page, home, bar, hadFixAt } = await pressUnderground(4 * 60_000);
    await page.clock.fastForward(15_000);
    // By now the fix is 4 min 15 s old, 240 s before the press and 15 s after it, and the offer
    // gives whole minutes.
    await bar.getByText('Use the last position (±\u00a030\u00a0m, 4\u00a0min ago)').waitFor();
    await bar.getByRole('button', { name: 'Cancel' }).waitFor();
    await bar.getByRole('button', { name: 'Store it' }).click();
    await home.message.getByText('New location stored', { exact: true }).waitFor();
    expect(await readLocationFile(page)).toBe(`${milan.latitude}*${milan.longitude}`);
    const details = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      return JSON.parse(await (await (await root.getFileHandle('location.details.json')).getFile()).text());
    });
    expect(details.accuracy).toBe(30);
    // Stored at the time of the fix, not of the press: between when the page had it and the next second.
    expect(details.storedAt).toBeGreaterThanOrEqual(hadFixAt - 1000);
    // The press came 240,000 ms after hadFixAt, so a spot stamped with the time of the press would
    // miss this bound by far.
    expect(details.storedAt).toBeLessThanOrEqual(hadFixAt + 1000);
    // The spot is there at once, for its note and photo.
    await page.getByRole('button', { name: 'Add note' }).waitFor();
  });

  it("offers nothing when the last position is older than 30 minutes by the page's clock", async () => {
    const { page, bar } = await pressUnderground(31 * 60_000);
    // Goes 5 s past the 15 s at which a younger position is offered, so a missing offer is due to
    // age and not to an early look.
    await page.clock.fastForward(20_000);
    await waitForRedraw(page);
    expect(await bar.innerText()).toContain('Waiting for a position');
    expect(await bar.getByRole('button', { name: 'Store it' }).count()).toBe(0);
    expect(await readLocationFile(page)).toBeNull();
  });
});

describe('arrival', () => {
  it('no arrow points at noise: right after START, and back at the target, a sign stands in its place', async () => {
    const { page, home, context } = await openPhone({ location: 'granted', position: milan, compassAtRest: true });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    const sign = page.getByRole('img', { name: 'At the target', exact: true });
    await sign.waitFor();
    expect(await home.arrow.count()).toBe(0);

    await moveTo(context, northOfMilan);
    await home.arrow.waitFor();
    expect(await sign.count()).toBe(0);
    await moveTo(context, milan);
    await home.body.getByText('You have arrived').waitFor();
    await sign.waitFor();
    expect(await home.arrow.count()).toBe(0);
    // Exact matching matters: the needle without a compass has a longer name that begins with the
    // same words.
    expect(await page.getByRole('img', { name: 'Compass needle', exact: true }).count()).toBe(1);
    await page.screenshot({ path: screenshotPath('home-arrived'), animations: 'disabled' });
  });

  it('a spot stored at ±150 m says "Within about 150 m: look around" when the fix comes back to it', async () => {
    const { page, home, context } = await openPhone({ location: 'granted', compassAtRest: true, position: { ...milan, accuracy: 150 } });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    // At ±150 m the press doesn't store straight away; the spot is written after this second
    // button.
    await page.getByRole('button', { name: 'Store now' }).click();
    await home.message.getByText('New location stored (±\u00a0150\u00a0m)').waitFor();

    // 200 m away with a good fix, then 60 m: within the spot's own uncertainty.
    await moveTo(context, { latitude: milan.latitude + 0.0018, longitude: milan.longitude, accuracy: 5 });
    await home.arrow.waitFor();
    // The new fix is good to 5 m, yet the line keeps 150 m, because a sharper fix can't make the
    // stored spot any more certain.
    await page.getByText('Accuracy: ±\u00a0150\u00a0m (the spot was stored at ±\u00a0150\u00a0m)').waitFor();
    await moveTo(context, { latitude: milan.latitude + 0.00054, longitude: milan.longitude, accuracy: 5 });
    await home.body.getByText('Within about 150\u00a0m: look around').waitFor();
    await page.getByRole('img', { name: 'At the target', exact: true }).waitFor();
  });
});

describe('no compass, no north', () => {
  it('draws the needle grey, without its "N", until the first heading', async () => {
    const { page, home } = await openPhone({ location: 'granted', position: milan });
    const noCompass = page.getByRole('img', { name: 'Compass needle (no compass)', exact: true });
    await noCompass.waitFor();
    expect(await noCompass.locator('[data-tip]').count()).toBe(0);
    // The reading is sent again on each poll, so one that arrives before the app listens doesn't
    // fail the test.
    await expect.poll(() => dispatchReadings(page, [{ android: 90 }]).then(() => home.needle.getAttribute('aria-label'))).toBe('Compass needle');
    expect(await home.needle.locator('[data-tip="N"]').count()).toBe(1);
  });
});
