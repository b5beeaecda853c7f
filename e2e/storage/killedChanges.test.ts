// A phone kills a page whenever it likes, in the middle of any change of the stored files. Whatever
// change it is (START, STOP, the Undo of each, the note, the photo, its removal, Clear, Restore, a
// setting) and whichever step of its writes the kill lands on, the app must find the old state or
// the new one once reopened: never an empty or unreadable file it wrote. Each change is made once to
// list its steps (each call into the file system that changes a file), then once per step, the page
// killed there, each run from the same stored files.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBlankPage, phoneContextSession } from '../support/app';
import { HomeScreen } from '../support/homeScreen';
import { heardSteps, kill, openCountingPage, openListener, stepHeard } from '../support/killSteps';
import { writeStoredFiles } from '../support/opfs';
import { addNoteAndPhoto, choosePhoto, photoWidth, pillarPicture } from '../support/photo';
import { milan, moveTo, type Place } from '../support/position';

const newPhone = phoneContextSession();

/** Some runs for every step of the longest change; the whole browser suite beside it can double that. */
const timeoutMs = 300_000;

const westOfMilan: Place = { latitude: 45.4642, longitude: 9.18 };

/** What the stored files hold, as the app would show it: the target's text, its note and photo, whether its time can be read, the language. */
interface Held {
  target: string | null;
  note: string | null;
  /** The photo's size; -1 when the details name a photo that is not there as they say. */
  photoBytes: number | null;
  timeReadable: boolean;
  language: string | null;
}

/** Every file at the root of the origin's private storage, as text or (photos) as bytes; copies beside a file left out. */
function filesOf(page: Page): Promise<Record<string, string | number[]>> {
  return page.evaluate(async () => {
    const files: Record<string, string | number[]> = {};
    for await (const [name, handle] of (await navigator.storage.getDirectory()).entries()) {
      if (handle.kind !== 'file' || name.endsWith('.tmp')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files[name] = name.endsWith('.jpg') ? [...new Uint8Array(await file.arrayBuffer())] : await file.text();
    }
    return files;
  });
}

function heldIn(files: Record<string, string | number[]>): Held {
  const json = (name: string): Record<string, unknown> | null => {
    const content = files[name];
    if (content === undefined) return null;
    try {
      return JSON.parse(String(content)) as Record<string, unknown>;
    } catch {
      return { unreadable: String(content) };
    }
  };
  const target = typeof files['location.txt'] === 'string' ? files['location.txt'] : null;
  const details = json('location.details.json');
  const own = target !== null && details?.target === target;
  let photoBytes: number | null = null;
  if (own && typeof details.photoBytes === 'number') {
    const photo = files[String(details.photoFile ?? 'location.photo.jpg')];
    photoBytes = Array.isArray(photo) && photo.length === details.photoBytes ? photo.length : -1;
  }
  return {
    target,
    note: own ? String(details.note ?? '') : details && 'unreadable' in details ? `unreadable: ${details.unreadable}` : null,
    photoBytes,
    timeReadable: !own || typeof details.storedAt !== 'number' || details.storedAt <= 8.64e15,
    language: (json('settings.json')?.language as string | null | undefined) ?? null,
  };
}

/** The page's own taps go down a DevTools session of their own, so that a kill sent after them cannot overtake them. */
function tap(cdp: CDPSession, selector: string, name: string): Promise<unknown> {
  const expression = `globalThis.stepsFrom = 0; [...document.querySelectorAll(${JSON.stringify(selector)})].find((b) => b.textContent === ${JSON.stringify(name)} || b.getAttribute('aria-label') === ${JSON.stringify(name)}).click()`;
  return cdp.send('Runtime.evaluate', { expression });
}

interface Change {
  change: string;
  /** Leaves the stored files this change starts from, through the app as a user does. */
  setup(page: Page, home: HomeScreen, context: BrowserContext): Promise<void>;
  /** What the change needs done first in each run, uncounted: the START or STOP an Undo takes back. */
  before?(page: Page, home: HomeScreen, context: BrowserContext): Promise<void>;
  /** Makes the change, counting its steps from here. */
  act(page: Page, cdp: CDPSession): Promise<unknown>;
  /** Until the change is done. */
  done(page: Page, home: HomeScreen): Promise<unknown>;
}

/** Until the page says text. */
const says = (text: string | RegExp) => (_: Page, home: HomeScreen) => home.message.getByText(text).waitFor();

/** Until the files hold what check looks for. */
const holds = (check: (held: Held) => boolean) => (page: Page) => expect.poll(async () => check(heldIn(await filesOf(page)))).toBe(true);

async function storeSpot(page: Page, home: HomeScreen): Promise<void> {
  await home.storeOrClear('START');
  await home.message.getByText(/^New location stored/).waitFor();
  await addNoteAndPhoto(page);
}

async function openDialog(home: HomeScreen): Promise<void> {
  // A click would first wait for the button's colour change to end.
  await home.roundButton.dispatchEvent('click');
  await home.dialog.getByRole('button', { name: 'START' }).waitFor();
}

/** Moves 780 m west of the stored spot, for a START of another place. */
async function walkWest(home: HomeScreen, context: BrowserContext): Promise<void> {
  await moveTo(context, westOfMilan);
  await home.page.getByText('Distance: 780.74\u00a0m').waitFor();
}

/** Makes the START (of another place) or the STOP whose Undo is the change. */
const undoable = (answer: 'START' | 'STOP') => async (_: Page, home: HomeScreen, context: BrowserContext) => {
  if (answer === 'START') await walkWest(home, context);
  await home.storeOrClear(answer);
  await home.message.getByRole('button', { name: 'Undo' }).waitFor();
};

const answer = (name: 'START' | 'STOP') => (_: Page, cdp: CDPSession) => tap(cdp, '[role=dialog] button', name);
const undo = (_: Page, cdp: CDPSession) => tap(cdp, '[role=alert] button', 'Undo');

const changes: Change[] = [
  { change: 'a first START', setup: async () => {}, before: (_, home) => openDialog(home), act: answer('START'), done: says(/^New location stored/) },
  {
    change: 'START over a spot with a note and a photo',
    setup: storeSpot,
    before: async (_, home, context) => {
      await walkWest(home, context);
      await openDialog(home);
    },
    act: answer('START'),
    done: says(/^New location stored/),
  },
  { change: 'STOP', setup: storeSpot, before: (_, home) => openDialog(home), act: answer('STOP'), done: says('Stored location cleared') },
  ...(['START', 'STOP'] as const).map((undone) => ({
    change: `Undo of ${undone}`,
    setup: storeSpot,
    before: undoable(undone),
    act: undo,
    done: says('Previous location restored'),
  })),
  {
    change: 'a note',
    setup: storeSpot,
    before: async (page) => {
      await page.getByRole('button', { name: 'Edit note' }).click();
      await page.getByRole('textbox', { name: 'Note' }).fill('Level -3, pillar C1');
    },
    act: (_, cdp) => tap(cdp, '[role=dialog] button', 'Save'),
    done: holds((held) => held.note === 'Level -3, pillar C1'),
  },
  {
    change: 'a photo',
    setup: storeSpot,
    act: async (page) => {
      await page.evaluate(() => void ((globalThis as { stepsFrom?: number }).stepsFrom = 0));
      await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer: await pillarPicture(page, 600, 450) }, 'Change photo');
    },
    done: async (page) => expect.poll(() => photoWidth(page)).toBe(600),
  },
  { change: 'Remove photo', setup: storeSpot, act: (_, cdp) => tap(cdp, 'button', 'Remove photo'), done: says('Photo removed') },
  {
    change: 'Clear of damaged details',
    setup: async (page, home) => {
      await storeSpot(page, home);
      const details = JSON.parse((await filesOf(page))['location.details.json'] as string) as Record<string, unknown>;
      await writeStoredFiles(page, [['location.details.json', JSON.stringify({ ...details, storedAt: 1e300 })]]);
    },
    act: (_, cdp) => tap(cdp, '[role=alert] button', 'Clear'),
    done: holds((held) => held.timeReadable),
  },
  {
    change: 'Restore',
    setup: async (page, home) => {
      await storeSpot(page, home);
      await writeStoredFiles(page, [['location.txt', '']]);
    },
    act: (_, cdp) => tap(cdp, '[role=alert] button', 'Restore'),
    done: holds((held) => held.target === '45.4642*9.19'),
  },
  {
    change: 'a change of language',
    setup: async () => {},
    before: async (_, home) => {
      await home.infoButton.click();
      await home.page.getByLabel('Language').waitFor();
    },
    act: (_, cdp) =>
      cdp.send('Runtime.evaluate', {
        expression: `globalThis.stepsFrom = 0; { const select = document.getElementById('language-choice'); Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value').set.call(select, 'de'); select.dispatchEvent(new Event('change', { bubbles: true })); }`,
      }),
    done: (page) => page.waitForFunction(() => document.documentElement.lang.startsWith('de')),
  },
];

describe.concurrent.for(changes)('a page killed in the middle of $change', (change) => {
  it('leaves the old state or the new one, whichever step of its writes it is killed at', { timeout: timeoutMs }, async () => {
    const context = await newPhone({ location: 'granted', serviceWorkers: 'block' });
    await moveTo(context, milan);
    const listener = await openListener(context);
    const setupPage = await context.newPage();
    await setupPage.goto('/');
    const setupHome = new HomeScreen(setupPage);
    await setupHome.targetRead();
    await change.setup(setupPage, setupHome, context);
    const stored = await filesOf(setupPage);
    await setupPage.close();

    /** A page of the app over the stored files the change starts from, at the moment the change is made. */
    const prepared = async (stop: string | null) => {
      await moveTo(context, milan);
      const blank = await context.newPage();
      await openBlankPage(blank);
      await blank.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
      });
      await writeStoredFiles(blank, Object.entries(stored).map(([name, content]) => [name, typeof content === 'string' ? content : new Uint8Array(content)]));
      await blank.close();
      const page = await openCountingPage(context, stop);
      const home = new HomeScreen(page);
      await home.targetRead();
      await change.before?.(page, home, context);
      const cdp = await context.newCDPSession(page);
      return { page, home, cdp, old: heldIn(await filesOf(page)) };
    };

    // The steps, listed by a run that is not killed.
    const listing = await prepared(null);
    await heardSteps(listener);
    await change.act(listing.page, listing.cdp);
    await change.done(listing.page, listing.home);
    const steps = await heardSteps(listener);
    const made = heldIn(await filesOf(listing.page));
    await listing.page.close();
    expect(steps.length, change.change).toBeGreaterThan(1);
    expect(made).not.toEqual(listing.old);

    const outcomes: string[] = [];
    for (const stop of steps) {
      const { page, cdp, old } = await prepared(stop);
      await heardSteps(listener);
      void change.act(page, cdp).catch(() => {});
      await stepHeard(listener, stop);
      await kill(page, cdp);

      const reopened = await context.newPage();
      await reopened.goto('/');
      await new HomeScreen(reopened).targetRead();
      // The start-up finishes what a kill cut short in the background: the files settle on one of the two.
      let outcome = '';
      await expect
        .poll(async () => {
          const held = JSON.stringify(heldIn(await filesOf(reopened)));
          outcome = held === JSON.stringify(old) ? 'old' : held === JSON.stringify(made) ? 'new' : held;
          return outcome;
        }, { timeout: 10_000 })
        .toMatch(/^(old|new)$/);
      outcomes.push(`${stop}: ${outcome}`);
      await reopened.close();
    }
    const found = outcomes.map((outcome) => outcome.split(': ')[1]);
    expect(found, outcomes.join(', ')).toContain('old');
  });
});
