// Opens the built app on emulated phones, one browser per test file, and closes the phones once
// their test is over.
import type { Browser, BrowserContext, LaunchOptions, Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, launchPersistent, newPhone, type PhoneOptions } from './browser';
import { compassAtRest } from './compass';
import { HomeScreen } from './homeScreen';
import { writeLocationFile } from './opfs';
import { baseURL } from './origin';
import { moveTo, type Fix } from './position';

export interface AppOptions extends PhoneOptions {
  /** The emulated position, if any. */
  position?: Fix;
  /** Content of the location file written before the app starts. */
  locationFile?: string;
  /** Runs on the new page before anything loads in it: init scripts, DevTools protocol overrides. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** A compass that has reported a heading, so that the page does not say it has none. */
  compassAtRest?: boolean;
  /** The address the app is opened at, "/" unless given: a shortcut's, a link's, a share's. */
  path?: string;
}

export interface App {
  context: BrowserContext;
  page: Page;
  home: HomeScreen;
}

/**
 * One browser for the test file, in which the result opens a phone (a browser context) with
 * nothing loaded yet. A test's phones are closed after it; tests that run concurrently keep theirs
 * until the last of them has ended.
 */
export function phoneContextSession(launch?: LaunchOptions): (options?: PhoneOptions) => Promise<BrowserContext> {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let running = 0;
  beforeAll(async () => {
    browser = await launchBrowser(launch);
  });
  afterAll(() => browser?.close());
  beforeEach(() => void running++);
  afterEach(async () => {
    if (--running > 0) return;
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  return async (options) => {
    const context = await newPhone(browser!, options);
    contexts.push(context);
    return context;
  };
}

/** One browser for the test file, launched as asked; the result opens the app on a new phone, closed after the test. */
export function phoneSession(launch?: LaunchOptions): (options?: AppOptions) => Promise<App> {
  const newPhoneContext = phoneContextSession(launch);
  return async ({ position, locationFile, beforeLoad, compassAtRest: resting, path = '/', ...options } = {}) => {
    const context = await newPhoneContext(options);
    const page = await context.newPage();
    if (position) await moveTo(context, position);
    if (resting) await compassAtRest(page);
    await beforeLoad?.(page);
    if (locationFile !== undefined) {
      await openBlankPage(page);
      await writeLocationFile(page, locationFile);
    }
    await page.goto(path);
    return { context, page, home: new HomeScreen(page) };
  };
}

/** Loads a page of the app's origin that starts nothing, to reach its private storage before the app starts. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.context().route(`${baseURL}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto('/blank');
}

/** A new tab of the context showing the app, from the moment its page starts to load. */
export async function openTab(context: BrowserContext): Promise<{ page: Page; home: HomeScreen }> {
  const page = await context.newPage();
  await page.goto('/', { waitUntil: 'commit' });
  return { page, home: new HomeScreen(page) };
}

/**
 * Browsers on profile directories of their own that outlive them, as a phone's browser does: each
 * is closed, and its profile deleted, after the test.
 */
export function persistentPhoneSession() {
  let contexts: BrowserContext[] = [];
  let profiles: string[] = [];
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    [contexts, profiles] = [[], []];
  });
  return {
    /** A new, empty profile directory. */
    newProfile(): string {
      const profile = mkdtempSync(join(tmpdir(), 'ritornix-profile-'));
      profiles.push(profile);
      return profile;
    },
    /** Launches a browser on the profile, with the permissions asked for. */
    async open(profile: string, options?: PhoneOptions): Promise<BrowserContext> {
      const context = await launchPersistent(profile, options);
      contexts.push(context);
      return context;
    },
  };
}

/**
 * Waits until the page has drawn what the work it has queued changes: it redraws at most once a
 * frame, so two frames on, and a task after them, whatever was due is on screen.
 */
export function waitForRedraw(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawn)))));
}

/** Where the test run leaves its screenshots (git ignores it); `npm run screenshots` points it at docs/. */
export function screenshotPath(name: string): string {
  const dir = process.env.SCREENSHOT_DIR ?? 'e2e/output';
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}
