/*
 * Puts the app into one state after another and has axe audit each in the light and the dark
 * theme, then compares what the accessibility tree holds with the text expected. A state carries
 * the options the page opens with and a reach function that acts on the loaded app until the state
 * is on screen. The audit starts once reach has resolved, so reach has to wait for the last thing
 * that should be audited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, type App, type AppOptions } from '../support/app';
import { auditAccessibility } from '../support/axe';
import { pauseClock, runInSteps } from '../support/clock';
import { dispatchReadings } from '../support/compass';
import { guiding } from '../support/guiding';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();

interface State {
  state: string;
  options: AppOptions;
  /** Brings the app into the state once it has loaded. */
  reach: (app: App) => Promise<unknown>;
  /** Whether reach leaves the page clock paused. */
  pausedClock?: boolean;
  /** A text that must have been on screen while axe ran. */
  checks?: string;
}

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/**
 * Takes the first match, as waitFor rejects when a text matches several elements.
 */
const visible = (page: Page, text: string) => page.getByText(text).first().waitFor();

const states: State[] = [
  {
    state: 'acquiring a position',
    // Granted, but the emulated device has no position yet.
    options: { location: 'granted' },
    reach: ({ page }) => visible(page, 'Acquiring position'),
  },
  { state: 'position found', options: { location: 'granted', position: milan }, reach: ({ home }) => home.needle.waitFor() },
  {
    state: 'tracking',
    options: guiding,
    reach: ({ page }) => visible(page, 'Accuracy: ±\u00a05\u00a0m'),
  },
  {
    state: 'arrived',
    options: guiding,
    // The distance is awaited before the move, so that arrival comes from a change of position
    // while guiding; milan is where the target lies.
    reach: async ({ context, page }) => {
      await visible(page, 'Distance: 780.74\u00a0m');
      await moveTo(context, milan);
      await visible(page, 'You have arrived');
    },
  },
  { state: 'refused at the prompt', options: { location: 'prompt', position: milan }, reach: ({ page }) => visible(page, 'denied') },
  {
    state: 'permanently denied',
    options: { location: 'denied', position: milan },
    // The longer text is needed here: "denied" alone, awaited by the state above, matches both
    // messages.
    reach: ({ page }) => visible(page, 'permanently denied'),
  },
  {
    state: 'the confirmation dialog',
    options: { location: 'granted', position: milan },
    reach: async ({ home }) => {
      await home.roundButton.click();
      await home.dialog.waitFor();
    },
  },
  ...(['hovered', 'pressed', 'focused'] as const).map((how): State => ({
    state: `the confirmation dialog, START ${how}`,
    options: { location: 'granted', position: milan },
    reach: async ({ home, page }) => {
      await home.roundButton.click();
      const start = home.dialog.getByRole('button', { name: 'START' });
      await start.waitFor();
      if (how === 'focused') {
        // By keyboard, as the focus ring shows: round from STOP.
        await page.keyboard.press('Tab');
        // START has the focus when the dialog opens, so one step on to STOP and one back leaves it
        // focused by keyboard.
        await page.keyboard.press('Shift+Tab');
        return;
      }
      await start.hover();
      // The button is held down and not released, so it stays drawn as pressed while axe runs; a
      // release would answer the dialog.
      if (how === 'pressed') await page.mouse.down();
    },
    checks: 'START',
  })),
  {
    state: 'a message',
    // Shown for 4 s, and axe may take longer on a busy machine: the page's time stands still meanwhile.
    options: { location: 'granted', position: milan, beforeLoad: (page) => page.clock.install() },
    // The clock was installed before the load but runs on until pauseClock, so the needle can
    // appear in the usual way first.
    reach: async ({ home, page }) => {
      await home.needle.waitFor();
      await pauseClock(page);
      // Given again until the compass, loaded after the first screen, has taken it.
      const message = home.message.getByText('Compass needs calibration');
      // The clock is paused, so each round moves it on by 100 ms for the page's timers to run,
      // then counts the messages. The comma expression yields that count, and the reading with
      // accuracy -1 is what calls the message up.
      await expect
        .poll(async () => (await dispatchReadings(page, [{ ios: 0, accuracy: -1 }]), await page.clock.runFor(100), message.count()))
        .toBe(1);
      // Its entrance over.
      await runInSteps(page, 1000);
    },
    pausedClock: true,
    checks: 'Compass needs calibration',
  },
  {
    state: 'the question about a place brought in, on an iPhone outside the home-screen app',
    options: { ...guiding, userAgent: iPhone, path: `/#to=-33.856784,151.215290&note=${encodeURIComponent('Opera House, west side')}` },
    reach: ({ page }) => page.getByRole('dialog', { name: 'Guide to this place?' }).getByRole('button', { name: 'Copy coordinates' }).waitFor(),
    checks: 'Guide here',
  },
  {
    state: 'the parking time dialog, a span chosen',
    options: guiding,
    // The span is chosen but not saved, so the dialog is still open, with 1 h pressed, when axe
    // runs.
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Parking time' }).click();
      await page.getByRole('dialog', { name: 'Parking time' }).getByRole('button', { name: '1 h', exact: true }).click();
    },
    // The span chosen, as it is drawn pressed.
    checks: 'aria-pressed="true"',
  },
  {
    state: 'a parking time past its leave-by time, and its reminder',
    options: { ...guiding, beforeLoad: (page) => page.clock.install() },
    // The clock is installed but not paused, so the waits here work as usual. A span of 30 min
    // less the 13 min walk leaves 17 min, and the jump of 18 min lands one minute past that, where
    // the reminder is due.
    reach: async ({ home, page }) => {
      await visible(page, 'Distance: 780.74 m');
      const dialog = page.getByRole('dialog', { name: 'Parking time' });
      await page.getByRole('button', { name: 'Parking time' }).click();
      await dialog.getByRole('button', { name: '30 min', exact: true }).click();
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      // A 13 min walk from 780 m: leave by 17 min from now.
      await page.clock.fastForward(18 * 60_000);
      await home.message.filter({ hasText: 'Time to walk back' }).waitFor();
      await visible(page, 'Leave now to be back by');
    },
    checks: 'Leave now to be back by',
  },
  {
    state: 'the info page',
    options: { location: 'granted', position: milan },
    reach: async ({ home, page }) => {
      await home.infoButton.click();
      await page.getByText('App Version').waitFor();
    },
  },
];

describe('no WCAG 2.1 A or AA violation that axe finds', () => {
  // Fifteen states in two themes make thirty tests, each with a page of its own.
  it.each(states.flatMap((state) => (['light', 'dark'] as const).map((colorScheme) => ({ ...state, colorScheme }))))(
    '$state, $colorScheme',
    async ({ options, reach, pausedClock, checks, colorScheme }) => {
      const app = await openPhone({ ...options, colorScheme });
      await reach(app);
      // The audit is told of a paused clock, as timers in the page don't run by themselves then.
      const { violations, contrastChecked } = await auditAccessibility(app.page, { pausedClock });
      expect(violations).toEqual([]);
      // A page from which the text had already gone would show no violations either, so the text
      // must be in the markup of an element whose contrast was checked.
      if (checks) expect(contrastChecked.some((html) => html.includes(checks))).toBe(true);
    },
  );
});

describe('what a screen reader reads', () => {
  it('is the current position, then the target and its distance, all as text', async () => {
    // The snapshot is compared as one string, so the order counts and an extra or missing element
    // fails; the row of buttons must therefore have arrived before it is taken.
    const { home, page } = await openPhone({ ...guiding, compassAtRest: true });
    await visible(page, 'Accuracy: ±\u00a05\u00a0m');
    // The row of buttons under the target arrives with its own code, after the first screen.
    await page.getByRole('button', { name: 'Open in maps' }).waitFor();
    // The snapshot writes every space as a plain one, as a screen reader says it.
    expect(await home.body.ariaSnapshot()).toBe(
      [
        '- main:',
        '  - img "Compass needle"',
        '  - paragraph: Current position',
        `  - paragraph: "Latitude: 45° 27' 51\\" N Longitude: 9° 10' 47\\" E"`,
        '  - img "Target arrow"',
        '  - paragraph: Target position',
        `  - paragraph: "Latitude: 45° 27' 51\\" N Longitude: 9° 11' 23\\" E"`,
        '  - paragraph: "Distance: 780.74 m"',
        '  - button "Speak direction"',
        '  - paragraph: "Accuracy: ± 5 m"',
        '  - button "Add note"',
        '  - button "Add photo"',
        '  - button "Parking time"',
        '  - button "Share target"',
        '  - button "Open in maps"',
      ].join('\n'),
    );
  });

  it('in the confirmation dialog is its title, its question, and START and STOP', async () => {
    const { home } = await openPhone({ location: 'granted', position: milan });
    await home.roundButton.click();
    // STOP is the last element of the dialog, so the snapshot waits for it.
    await home.dialog.getByRole('button', { name: 'STOP' }).waitFor();
    expect(await home.dialog.ariaSnapshot()).toBe(
      [
        '- dialog "Confirm operation":',
        '  - heading "Confirm operation" [level=2]',
        '  - paragraph: Would you like to store your current position and start geo-localization or stop service?',
        '  - button "START"',
        '  - button "STOP"',
      ].join('\n'),
    );
  });
});
