// A phone kills a page whenever it likes, during a START too. Whatever moment it picks, the app
// must find the old target or the new one afterwards, never an empty or half-written file.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect } from 'vitest';
import { readLocationFile } from '../support/browser';
import { moveTo, type HomeScreen, type Place } from '../journeys/app';
import { emulateOlderSafari, locationText, openHome, storageTest as it } from './storage';

const runs = 20;
/** About 30 s alone; the whole browser suite running beside it can double that. */
const timeoutMs = 120_000;
/** A phone's processor is slower than the machine running the tests, which widens the write. */
const cpuSlowdown = 4;

/** A place of its own for each run, so that every START writes a text of its own. */
function placeOf(run: number): Place {
  return { latitude: 45.4642 + run / 1000, longitude: 9.19 + run / 1000 };
}

/**
 * The waits between the tap and the kill, in milliseconds, one per run: none for the first, then
 * growing by one factor from 1 ms to half as much again as an untouched START took until its
 * message showed, so that however long a write takes on this machine, several kills land during it.
 */
function killDelays(untouchedMs: number): (number | null)[] {
  const factor = (1.5 * untouchedMs) ** (1 / (runs - 2));
  return [null, ...Array.from({ length: runs - 1 }, (_, run) => factor ** run)];
}

/** Opens the START dialog and slows the page down; taps go down a DevTools session of their own, for the kill to follow. */
async function openDialog(page: Page, home: HomeScreen): Promise<CDPSession> {
  // A click would first wait for the button's colour change to end.
  await home.roundButton.dispatchEvent('click');
  await home.dialog.getByRole('button', { name: 'START' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** Taps START, at once. */
function tapStart(cdp: CDPSession): Promise<unknown> {
  const expression = `[...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === 'START').click()`;
  return cdp.send('Runtime.evaluate', { expression });
}

/**
 * Crashes the page's renderer, and its workers with it, at its next task: sent down the session
 * of the tap, the crash cannot overtake it. The command is never answered.
 */
async function kill(page: Page, cdp: CDPSession): Promise<void> {
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close();
}

describe.concurrent.each([
  { writer: 'createWritable()', prepare: async () => {} },
  { writer: 'the worker of older Safari', prepare: (context: BrowserContext) => emulateOlderSafari(context) },
])('a page killed in the middle of a START, writing with $writer', ({ prepare }) => {
  it(`leaves the old target or the new one, over ${runs} kills spread across the write`, { timeout: timeoutMs }, async ({ newPhone }) => {
    const context = await newPhone({ serviceWorkers: 'block' });
    await prepare(context);
    // A first START gives a target to track; a second, timed, is the first run's old target.
    await moveTo(context, placeOf(-1));
    const first = await openHome(context);
    await first.home.storeOrClear('START');
    await first.home.message.getByText('New location stored').waitFor();
    await first.page.close();
    await moveTo(context, placeOf(0));
    const timed = await openHome(context);
    await timed.page.getByText('Distance:').waitFor();
    const started = performance.now();
    await tapStart(await openDialog(timed.page, timed.home));
    await timed.home.message.getByText('New location stored').waitFor();
    const delays = killDelays(performance.now() - started);
    await timed.page.close();

    let old = locationText(placeOf(0));
    const outcomes: string[] = [];
    for (let run = 1; run <= runs + 1; run++) {
      await moveTo(context, placeOf(run));
      const { page, home } = await openHome(context);
      // What the kill of the run before left, read before this page's app can write anything.
      const [stored] = await Promise.all([readLocationFile(page), page.getByText('Distance:').waitFor()]);
      if (run > 1) {
        const delay = delays[run - 2];
        const outcome = stored === old ? 'old' : stored === locationText(placeOf(run - 1)) ? 'new' : `${stored}`;
        outcomes.push(`${delay === null ? 'at once' : `${delay.toFixed(1)} ms`}: ${outcome}`);
        expect(['old', 'new'], outcomes.join(', ')).toContain(outcome);
        old = stored!;
      }
      if (run > runs) break;

      const cdp = await openDialog(page, home);
      const tapped = tapStart(cdp).catch(() => {});
      const delay = delays[run - 1];
      if (delay !== null) {
        await tapped;
        await sleep(delay);
      }
      await kill(page, cdp);
    }
    // At least one kill came before its write completed, or the runs proved nothing; and one after.
    const found = outcomes.map((outcome) => outcome.split(': ')[1]);
    expect(found, outcomes.join(', ')).toContain('old');
    expect(found, outcomes.join(', ')).toContain('new');
  });
});
