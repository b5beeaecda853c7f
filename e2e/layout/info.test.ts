/*
 * Checks the info page in the running app, opened from a phone that is already guiding. The shared
 * opening step writes a target, waits until guidance shows and only then presses the info button,
 * so the home page goes on working underneath. From there the tests watch effects from outside:
 * the text drawn, the pages opened, the app's message when opening fails, and the settings file in
 * the browser's private storage.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
// The build-time defaults (src/config.ts): the tests run against a build with nothing set.
const maker = { name: 'The Ritornix makers', url: 'https://example.com/ritornix/' };
const donationUrl = 'https://example.com/ritornix/donate/';

/**
 * Playwright looks a locator up again at each use, so this can be called at any moment. The filter
 * on the text picks out the info page's main element, since the home page stays in the document
 * beneath it.
 */
function infoPage(page: Page) {
  const main = page.getByRole('main').filter({ hasText: 'Find your way back.' });
  return {
    main,
    heading: page.getByRole('heading', { name: 'Ritornix!' }),
    back: page.getByRole('button', { name: 'Back' }),
    makerButton: main.getByRole('button', { name: maker.name }),
    coffeeButton: main.getByRole('button', { name: 'Please support our work with a cup of coffee' }),
  };
}

/** A guided phone on the info page: a target 12° N 3.5° W, far from Milan. */
async function openInfoWhileGuiding() {
  const app = await openPhone({ location: 'granted', position: milan, locationFile: '12.0*-3.5' });
  await app.page.getByText('Target position').waitFor();
  await app.home.infoButton.click();
  const info = infoPage(app.page);
  await info.heading.waitFor();
  return { ...app, info };
}

describe('the info page', () => {
  it('tells what the app is, its version and who made it, and scrolls though it fits', async () => {
    const { info } = await openInfoWhileGuiding();

    await info.main.getByText(`App Version: ${version} (build 1)`).waitFor();
    const text = await info.main.innerText();
    for (const line of [
      'Find your way back. Now you will no longer have to worry about finding the location of your car, or the way back to a certain place.',
      'You just have to record the initial location and put your phone in your pocket: when you want to go back all you have to do is open the app and follow the arrow that will take you back to the starting point.',
      'Enjoy travel safely!',
      'Proudly brought to you by',
    ]) {
      expect(text).toContain(line);
    }
    await info.makerButton.waitFor();
    await info.coffeeButton.waitFor();
    const scroll = await info.main.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(scroll).toBeGreaterThan(0);
  });

  it.each([
    { how: 'the back gesture', back: (page: Page) => page.goBack() },
    { how: 'the back arrow', back: (page: Page) => infoPage(page).back.click() },
  ])('closes with $how, and guidance went on underneath', async ({ back }) => {
    const { context, page, info } = await openInfoWhileGuiding();
    const before = await page.getByText('Distance:').innerText();

    // Far west of Milan: the home page underneath follows while the info page is showing.
    await moveTo(context, { latitude: milan.latitude, longitude: 0 });
    // A new position reaches the page some time after it is set, so the line is polled until it
    // changes. Only then is the distance read that closing must leave as it is.
    await expect.poll(() => page.getByText('Distance:').innerText()).not.toBe(before);
    const during = await page.getByText('Distance:').innerText();

    await back(page);
    await info.heading.waitFor({ state: 'detached' });
    expect(await page.getByText('Distance:').innerText()).toBe(during);
    // Longitude 0 can only be the moved phone's, as the target lies at 3.5° W.
    await page.getByText("Longitude: 0° 00' 00\" E").waitFor();
  });

  it.each([
    { button: 'the maker button', url: maker.url, press: (page: Page) => infoPage(page).makerButton.click() },
    { button: 'the coffee button', url: donationUrl, press: (page: Page) => infoPage(page).coffeeButton.click() },
  ])('opens $button in a new page that cannot reach back, and the app stays', async ({ url, press }) => {
    const { context, page, info } = await openInfoWhileGuiding();
    // Set on the context, not the page, so that it also answers for the page about to open and no
    // request goes out to the real address.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title>' }),
    );

    // The wait starts before the press: the other way round, a page that opens at once could be
    // missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), press(page)]);
    await opened.waitForURL(url);
    // A null opener leaves the new page no handle on the app's window, and an empty referrer does
    // not tell it where the visit came from.
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(page.url()).not.toBe(url);
    await info.heading.waitFor();
  });
});

describe('a web page that cannot open', () => {
  it('says so for 4 s, with OK, and the info page stays', async () => {
    const { page, info } = await openInfoWhileGuiding();
    // A popup blocker answers window.open with null.
    await page.evaluate(() => (window.open = () => null));
    const message = page.getByRole('alert').filter({ hasText: 'Could not open the page' });

    await info.makerButton.click();
    await message.waitFor();
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });

    // The clock is taken over only after OK has closed the first message, so the time counted
    // belongs to the second press alone. At 3.9 s the message must still show; 0.5 s more makes
    // 4.4 s, past its end.
    await page.clock.install();
    await pauseClock(page);
    // Pressed with no pointer where the message comes (over the button, and where OK was): Material's message waits while hovered.
    await page.mouse.move(0, 0);
    await info.coffeeButton.dispatchEvent('click');
    await runInSteps(page, 3900);
    expect(await message.count()).toBe(1);
    await runInSteps(page, 500);
    await message.waitFor({ state: 'detached' });
    await info.heading.waitFor();
  });
});

describe('the sounds', () => {
  /** The settings file as the app keeps it. */
  const settingsFile = (page: Page) =>
    page.evaluate(async () => JSON.parse(await (await (await (await navigator.storage.getDirectory()).getFileHandle('settings.json')).getFile()).text()));

  it('are on with the tick by default, the tick greyed while sounds are off, both kept across a reload and a change of language', async () => {
    const { page } = await openInfoWhileGuiding();
    const sounds = page.getByRole('switch', { name: 'Sounds' });
    const tick = page.getByRole('switch', { name: 'Tick when facing the target' });
    expect([await sounds.isChecked(), await tick.isChecked(), await tick.isDisabled()]).toEqual([true, true, false]);
    await page.getByText('On an iPhone set to silent, the cues make no sound and do not vibrate: only the screen reader says them.').waitFor();

    // The tick goes off first: once the sounds are off its switch is disabled, and a click would
    // wait for it in vain.
    await tick.click();
    await sounds.click();
    await expect.poll(() => tick.isDisabled()).toBe(true);
    await page.getByLabel('Language').selectOption({ label: 'Deutsch' });
    await page.getByRole('switch', { name: 'Töne' }).waitFor();
    // Polled because the file may be written a moment after the choice. The whole object is
    // compared, so a change of language that lost a sound setting would fail here.
    await expect.poll(() => settingsFile(page)).toEqual({ language: 'de', units: null, sounds: false, facingTick: false });

    // The info page is where the page was left.
    await page.reload();
    const germanSounds = page.getByRole('switch', { name: 'Töne' });
    const germanTick = page.getByRole('switch', { name: 'Klick, wenn du zum Ziel zeigst' });
    expect([await germanSounds.isChecked(), await germanTick.isChecked(), await germanTick.isDisabled()]).toEqual([false, false, true]);
    // Turning the sounds back on must leave facingTick false: greying the tick does not change its
    // own stored value.
    await germanSounds.click();
    await expect.poll(() => settingsFile(page)).toEqual({ language: 'de', units: null, sounds: true, facingTick: false });
  });
});

