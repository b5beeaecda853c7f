import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneSession, waitForRedraw, type AppOptions } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { setVisibility } from '../support/visibility';
import type { HomeScreen } from '../support/homeScreen';
import { readLocationFile } from '../support/opfs';
import { addNoteAndPhoto, photoWidth } from '../support/photo';
import { milan } from '../support/position';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A copy of the build, served from a folder that a test can publish a new version into. */
class Site {
  readonly root = mkdtempSync(join(tmpdir(), 'ritornix-site-'));
  private readonly server: Server;
  /** How often the service worker's script was asked for: each time the browser looks for a new version. */
  workerFetches = 0;

  constructor() {
    cpSync('dist', this.root, { recursive: true });
    this.server = createServer((request, response) => {
      const path = normalize(new URL(request.url ?? '/', 'http://site').pathname).replace(/^\/$/, '/index.html');
      if (path === '/sw.js') this.workerFetches++;
      try {
        const body = readFileSync(join(this.root, path));
        response.writeHead(200, { 'Content-Type': contentTypes[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('the site has no port');
    // localhost, not 127.0.0.1, as the app is served in every other test.
    return `http://localhost:${address.port}`;
  }

  /** Publishes a build whose page says "version B", as the next release's would differ from this one's. */
  publishVersionB(): void {
    const page = readFileSync(join(this.root, 'index.html'), 'utf8').replace('</head>', '<meta name="version" content="B"></head>');
    writeFileSync(join(this.root, 'index.html'), page);
    // The service worker lists the page with a hash of its content: a new page is a new worker.
    const worker = readFileSync(join(this.root, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1b');
    if (!worker.includes('url:"index.html",revision:"b"')) throw new Error('the service worker does not list index.html as expected');
    writeFileSync(join(this.root, 'sw.js'), worker);
  }

  /**
   * Replaces the build's chunk of the part by this name with one of another name, as a new build
   * does, and makes every file name the new one: the old name answers 404 from then on.
   */
  replaceChunk(part: string): void {
    const assets = join(this.root, 'assets');
    const old = readdirSync(assets).find((name) => name.startsWith(`${part}-`) && name.endsWith('.js'));
    if (!old) throw new Error(`the build has no chunk of ${part}`);
    const renamed = `${part}-B.js`;
    renameSync(join(assets, old), join(assets, renamed));
    for (const file of [...readdirSync(assets).map((name) => join(assets, name)), join(this.root, 'index.html')]) {
      const text = readFileSync(file, 'utf8');
      if (text.includes(old)) writeFileSync(file, text.replaceAll(old, renamed));
    }
  }

  /** Deletes the build's chunk of the part by this name: a build broken on the server. */
  deleteChunk(part: string): void {
    const assets = join(this.root, 'assets');
    for (const name of readdirSync(assets)) if (name.startsWith(`${part}-`) && name.endsWith('.js')) rmSync(join(assets, name));
  }

  /** Call once no page holds a connection to it: close() waits for every open connection to end. */
  stop(): Promise<void> {
    rmSync(this.root, { recursive: true, force: true });
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    // A closed page may leave an idle keep-alive connection behind.
    this.server.closeAllConnections();
    return closed;
  }
}

let site: Site;
let origin = '';

const openPhone = phoneSession();

/** The app from the test's site, on a page clock that runs with real time until the test holds it. */
const openSite = (options: AppOptions = {}) => openPhone({ baseURL: origin, beforeLoad: (page) => page.clock.install(), ...options });

beforeEach(async ({ onTestFinished }) => {
  site = new Site();
  origin = await site.start();
  // After every afterEach hook, the session's that closes the phones among them.
  onTestFinished(() => site.stop());
});

const versionOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="version"]')?.getAttribute('content') ?? 'A');

/**
 * Shows and closes another message, behind which an offer made meanwhile would wait: once it has
 * gone, and the page's time has run on past anything due, no message shows, the offer neither.
 */
async function noMessageAfterAnother(home: HomeScreen) {
  await home.statusButton.click();
  await home.message.getByText(/^Location access/).waitFor();
  await home.message.getByRole('button', { name: 'OK' }).click();
  await runInSteps(home.page, 1000);
  await waitForRedraw(home.page);
  expect(await home.message.allTextContents()).toEqual([]);
}

async function dismissForGood(home: HomeScreen, offer: Locator) {
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  await offer.waitFor({ state: 'detached' });
  await noMessageAfterAnother(home);
}

/** Version A running under its service worker, version B published and found waiting, and every load of the page counted. */
async function updateWaiting() {
  const app = await openSite();
  const { page } = app;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  site.publishVersionB();
  // Opening the app again is when the browser looks for a new version.
  await page.reload();
  let loads = 0;
  page.on('load', () => loads++);
  const offer = app.home.message.filter({ hasText: 'New version available' });
  await offer.waitFor();
  return { ...app, offer, loads: () => loads };
}

describe('a new version of the app', () => {
  it('is offered until the user takes it, without ever reloading by itself', async () => {
    const { home, page, offer, loads } = await updateWaiting();
    expect(await versionOf(page)).toBe('A');

    // Another message covers the offer for a while; the offer comes back when it has gone.
    await home.statusButton.click();
    await home.message.getByText(/^Location access/).waitFor();
    await offer.waitFor();
    expect(loads()).toBe(0);
    expect(await versionOf(page)).toBe('A');

    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    await home.needle.or(page.getByText('Location permissions')).first().waitFor();
    expect(await versionOf(page)).toBe('B');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(await offer.count()).toBe(0);
  });

  it('can be declined for now: dismissed, the offer goes and the running version stays', async () => {
    const { home, page, offer, loads } = await updateWaiting();

    await dismissForGood(home, offer);
    expect(loads()).toBe(0);
    expect(await versionOf(page)).toBe('A');
  });
});

describe('the tab that first installed the app', () => {
  /**
   * The app in the tab that installed it, and version B found while it stays open; with the page's
   * clock held from before the find, where asked, and moved a frame at a time until the offer shows.
   */
  async function updateFoundLater({ holdClock = false } = {}) {
    const app = await openSite();
    const { page } = app;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    site.publishVersionB();
    if (holdClock) await pauseClock(page);
    // The browser looks again by itself now and then while the tab stays open; here, at once.
    await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update());
    const offer = app.home.message.filter({ hasText: 'New version available' });
    if (holdClock) await expect.poll(async () => (await page.clock.runFor(16), offer.count())).toBe(1);
    else await offer.waitFor();
    return { ...app, offer };
  }

  it('reloads into a new version found later, when the offer\'s Reload is pressed', async () => {
    const { home, page, offer } = await updateFoundLater();
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    await home.needle.or(page.getByText('Location permissions')).first().waitFor();
    expect(await versionOf(page)).toBe('B');
  });

  it('offers it once: dismissed, the offer does not come back when the worker found is told of again', async () => {
    const { home, page, offer } = await updateFoundLater({ holdClock: true });
    await offer.getByRole('button', { name: 'Dismiss' }).click();
    // The worker found is told of once installed and again, as waiting, 200 ms of the page's time
    // later: here after the dismissal.
    await page.clock.resume();
    await offer.waitFor({ state: 'detached' });
    await noMessageAfterAnother(home);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    expect(await versionOf(page)).toBe('A');
  });
});

describe('a page left open while a new version is deployed', () => {
  /**
   * Version A in a tab opened under its service worker, as on any day after the first, once the
   * browser has looked for a new version as it does at each opening; then version B published.
   */
  async function leftOpen() {
    const app = await openSite();
    const { home, page } = app;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const looked = site.workerFetches;
    await page.reload();
    await home.needle.or(page.getByText('Location permissions')).first().waitFor();
    await expect.poll(() => site.workerFetches).toBeGreaterThan(looked);
    site.publishVersionB();
    return { ...app, offer: home.message.filter({ hasText: 'New version available' }) };
  }

  it('hears of it when shown again, and offers it', async () => {
    const { page, offer } = await leftOpen();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await offer.waitFor();
    expect(await versionOf(page)).toBe('A');
  });

  it('hears of it within the hour while it stays on screen', async () => {
    const { page, offer } = await leftOpen();
    await page.clock.fastForward(60 * 60 * 1000);
    await offer.waitFor();
  });
});

describe('a part of the app fetched on demand that is gone from the server', () => {
  /** The buttons of the page that says what could not be loaded. */
  const buttonsBeside = (heading: Locator) => heading.page().getByRole('main').filter({ has: heading }).getByRole('button').allTextContents();

  /** The app open without its service worker, which would serve every part from its cache; every load of the page after this counted. */
  async function openUncached(options: AppOptions = {}, started = /^Location permissions/) {
    const app = await openSite({ serviceWorkers: 'block', ...options });
    await app.home.needle.or(app.page.getByText(started)).first().waitFor();
    let loads = 0;
    app.page.on('load', () => loads++);
    return { ...app, loads: () => loads };
  }

  it('reloads the page into the build that replaced it, once', async () => {
    const { home, page, loads } = await openUncached();
    site.replaceChunk('MyInfoPage');
    await Promise.all([page.waitForEvent('load'), home.infoButton.click()]);
    // The info page was open when the page reloaded: it is there, from the new build.
    await page.getByText(/^App Version: /).waitFor();
    expect(loads()).toBe(1);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
  });

  it('reloads only once: still missing after the reload, the info page says so, and Back leads to a home page that works', async () => {
    const { home, page, loads } = await openUncached();
    site.deleteChunk('MyInfoPage');
    await Promise.all([page.waitForEvent('load'), home.infoButton.click()]);
    const notLoaded = page.getByRole('heading', { name: 'This part of Ritornix could not be loaded.' });
    await notLoaded.waitFor();
    expect(await buttonsBeside(notLoaded)).toEqual(['Back']);

    await page.getByRole('button', { name: 'Back' }).click();
    await home.statusButton.click();
    await home.message.getByText(/^Location access/).waitFor();
    expect(loads()).toBe(1);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
  });

  it.each([{ parts: ['deferredParts'] }, { parts: ['opfsDocumentsStore'] }, { parts: ['deferredParts', 'opfsDocumentsStore'] }])(
    'without $parts at start-up, reloads once, then says the app could not load all its parts, with Reload only',
    async ({ parts }) => {
      const { page, loads } = await openUncached();
      for (const part of parts) site.deleteChunk(part);
      const missing = page.getByRole('heading', { name: 'Ritornix could not load all its parts. Check the connection and reload.' });
      await page.reload();
      await missing.waitFor();
      expect(await buttonsBeside(missing)).toEqual(['Reload']);
      // What could have reloaded it again has come by now: the stored place's read and the parts after the first frame.
      await waitForRedraw(page);
      expect(loads()).toBe(2);

      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
      await missing.waitFor();
      await waitForRedraw(page);
      expect(loads()).toBe(3);
    },
  );

  it('keeps an open Undo: the part says it could not be loaded, and the page reloads into the new build once the Undo is over', async () => {
    const { home, page, loads } = await openUncached({
      position: { ...milan, accuracy: 5 },
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'], { origin });
        await page.clock.install();
      },
    });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await addNoteAndPhoto(page);
    // The Undo stays open for as long as the test needs: the page's time moves only as the test says.
    await pauseClock(page);
    await home.roundButton.click();
    await runInSteps(page, 500);
    await home.dialog.getByRole('button', { name: 'STOP' }).click();
    const offer = home.message.filter({ hasText: 'Stored location cleared' });
    await expect.poll(async () => (await runInSteps(page, 100), offer.getByRole('button', { name: 'Undo' }).count())).toBe(1);

    site.replaceChunk('MyInfoPage');
    await home.infoButton.click();
    await expect.poll(async () => (await runInSteps(page, 100), page.getByRole('heading', { name: 'This part of Ritornix could not be loaded.' }).count())).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await runInSteps(page, 500);
    expect(loads()).toBe(0);
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Undo' }).click()]);
    await page.clock.resume();

    await home.body.getByText('Level -2, pillar B7').waitFor();
    expect(await readLocationFile(page)).toBe('45.4642*9.19');
    await expect.poll(() => photoWidth(page)).toBe(800);
    expect(loads()).toBe(1);
  });

  describe('a language', () => {
    const couldNotLoad = (page: Page) => page.getByRole('alert').filter({ hasText: 'Could not load the language' });

    it('chosen on the info page: after its one reload, the page stays in the language it shows, and says so', async () => {
      const { home, page, loads } = await openUncached();
      site.deleteChunk('fr');
      await home.infoButton.click();
      await Promise.all([page.waitForEvent('load'), page.getByLabel('Language').selectOption({ label: 'Français' })]);
      await page.getByLabel('Language').selectOption({ label: 'Français' });
      await couldNotLoad(page).waitFor();
      expect(await page.getByRole('heading', { name: 'Info' }).count()).toBe(1);
      expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en-/);
      expect(loads()).toBe(1);
    });

    it("of the phone's: after its one reload, the page starts in English, and says so", async () => {
      const { page, loads } = await openUncached({ locale: 'de-DE' }, /^Standortberechtigung/);
      site.deleteChunk('de');
      await page.reload();
      await couldNotLoad(page).waitFor();
      await page.getByRole('button', { name: 'Info' }).waitFor();
      expect(loads()).toBe(2);
    });
  });
});
