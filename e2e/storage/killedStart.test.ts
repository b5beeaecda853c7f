// A phone kills a page whenever it likes, during a START too. Whatever moment it picks, the app
// must find the old target or the new one afterwards, never an empty or half-written file. A first
// START lists the steps it writes by (each call into the file system that changes a file, in the
// page or in the write worker); each run after it stops the START at one of those steps and kills
// the page there, so that every step is the moment of a kill once, however fast this machine is.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContextSession } from '../support/app';
import { HomeScreen } from '../support/homeScreen';
import { countSteps, heardSteps, kill, openCountingPage, openListener, stepHeard, stepsChannel } from '../support/killSteps';
import { emulateOlderSafari, olderWorkers } from '../support/olderSafari';
import { locationText, readLocationFile } from '../support/opfs';
import { moveTo, type Place } from '../support/position';

const newPhone = phoneContextSession();

/** Some 60 s for the longest alone; the whole browser suite running beside it can double that. */
const timeoutMs = 240_000;

/** A place of its own for each run, so that every START writes a text of its own. */
function placeOf(run: number): Place {
  return { latitude: 45.4642 + run / 1000, longitude: 9.19 + run / 1000 };
}

/**
 * The app's writer, with a counter of steps in the page and in each worker script it loads after
 * the tap, counted from the tap; the workers of the start-up (which finish a journal) count none.
 */
async function prepareWriter(context: BrowserContext, worker: readonly (() => void)[] | null) {
  let stop: string | null = null;
  let workers: number | null = null;
  if (worker) {
    await emulateOlderSafari(context, worker, () => {
      const where = workers === null ? 'start-up' : `worker${++workers}`;
      return `(${countSteps})(${JSON.stringify({ where, stop: workers === null ? null : stop, channelName: stepsChannel })});`;
    });
  }
  return {
    /** The page of the next run, which stops at stop. */
    open: (nextStop: string | null) => {
      stop = nextStop;
      workers = null;
      return openCountingPage(context, nextStop);
    },
    /** Starts counting the workers' steps, for the tap that follows. */
    arm: () => void (workers = 0),
  };
}

/**
 * The steps to kill at: each of the page and of the last worker, which writes the location file,
 * and the first and last of each worker before it (the replaced spot's details kept for its Undo,
 * then the new details): a kill in between leaves them whole or not, which the unit tests cover,
 * and the target is not written yet.
 */
function worthKilling(steps: string[]): string[] {
  const writer = (step: string | undefined) => step?.split(':')[0];
  const last = writer(steps.at(-1));
  return steps.filter(
    (step, i) =>
      ['page', last].includes(writer(step)) || writer(steps[i - 1]) !== writer(step) || writer(steps[i + 1]) !== writer(step),
  );
}

/** Opens the START dialog; taps go down a DevTools session of their own, for the kill to follow. */
async function openDialog(page: Page, home: HomeScreen): Promise<CDPSession> {
  // A click would first wait for the button's colour change to end.
  await home.roundButton.dispatchEvent('click');
  await home.dialog.getByRole('button', { name: 'START' }).waitFor();
  return page.context().newCDPSession(page);
}

/** Taps START, at once, and counts the page's steps from there. */
function tapStart(cdp: CDPSession): Promise<unknown> {
  const expression = `globalThis.stepsFrom = 0; [...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === 'START').click()`;
  return cdp.send('Runtime.evaluate', { expression });
}

describe.concurrent.each([
  { writer: 'createWritable()', worker: null },
  { writer: 'the worker of older Safari', worker: olderWorkers['with move()'] },
  { writer: 'a journal and an in-place rewrite', worker: olderWorkers['whose move() refuses an existing file'] },
])('a page killed in the middle of a START, writing with $writer', ({ worker }) => {
  it('leaves the old target or the new one, whichever step of the write it is killed at', { timeout: timeoutMs }, async () => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    const writer = await prepareWriter(context, worker);
    const listener = await openListener(context);
    const homeOf = async (run: number, stop: string | null) => {
      await moveTo(context, placeOf(run));
      const page = await writer.open(stop);
      const home = new HomeScreen(page);
      // The round button says what is stored once the start-up has read the target, finishing any
      // journal first: a target that is gone shows as one that is gone.
      await home.targetRead();
      return { page, home };
    };

    // A first START gives a target to track; a second lists the steps of a START that replaces one.
    const first = await homeOf(-1, null);
    await first.home.storeOrClear('START');
    await first.home.message.getByText('New location stored').waitFor();
    await first.page.close();
    const listed = await homeOf(0, null);
    const listing = await openDialog(listed.page, listed.home);
    await heardSteps(listener);
    writer.arm();
    await tapStart(listing);
    await listed.home.message.getByText('New location stored').waitFor();
    const steps = await heardSteps(listener);
    await listed.page.close();
    expect(steps.length).toBeGreaterThan(2);
    const stops: (string | null)[] = [null, ...worthKilling(steps)];

    let old = locationText(placeOf(0));
    const outcomes: string[] = [];
    for (let run = 1; run <= stops.length + 1; run++) {
      const stop = run <= stops.length ? stops[run - 1] : null;
      const { page, home } = await homeOf(run, stop);
      if (run > 1) {
        const stored = await readLocationFile(page);
        const outcome = stored === old ? 'old' : stored === locationText(placeOf(run - 1)) ? 'new' : `${stored}`;
        outcomes.push(`${stops[run - 2] ?? 'at once'}: ${outcome}`);
        expect(['old', 'new'], outcomes.join(', ')).toContain(outcome);
        old = stored!;
      }
      if (run > stops.length) break;

      const cdp = await openDialog(page, home);
      await heardSteps(listener);
      writer.arm();
      const tapped = tapStart(cdp).catch(() => {});
      if (stop !== null) {
        await tapped;
        // What a kill left can spare a later START some steps (a file to replace or not): it then ends first.
        await Promise.race([stepHeard(listener, stop), home.message.getByText('New location stored').waitFor()]);
      }
      await kill(page, cdp);
    }
    // The target is START's last write: a kill at any of its steps stops it before it lands, unless a
    // whole journal finishes it at the next start. The runs found something to compare.
    const found = outcomes.map((outcome) => outcome.split(': ')[1]);
    expect(found, outcomes.join(', ')).toContain('old');
  });
});
