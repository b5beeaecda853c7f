// Opens the built app on an emulated phone and reads the home page as a person sees it.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { compassAtRest } from '../phone/phone';
import { baseURL, launchBrowser, newPhone, writeLocationFile, type PhoneOptions } from '../support/browser';

export interface Place {
  latitude: number;
  longitude: number;
}

export const milan: Place = { latitude: 45.4642, longitude: 9.19 };

export interface AppOptions extends PhoneOptions {
  /** The emulated position, if any. */
  position?: Place;
  /** Content of the location file written before the app starts. */
  locationFile?: string;
  /** Runs on the new page before anything loads in it: init scripts, DevTools protocol overrides. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** A compass that has reported a heading, so that the page does not say it has none. */
  compassAtRest?: boolean;
}

export interface App {
  context: BrowserContext;
  page: Page;
  home: HomeScreen;
}

export async function openApp(
  browser: Browser,
  { position, locationFile, beforeLoad, compassAtRest: resting, ...options }: AppOptions = {},
): Promise<App> {
  const context = await newPhone(browser, options);
  if (position) await moveTo(context, position);
  // Waits fail after a while rather than hanging until the test's own timeout.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  if (resting) await compassAtRest(page);
  await beforeLoad?.(page);
  if (locationFile !== undefined) {
    // A page of the app's origin that starts nothing, to reach its private storage first.
    await context.route(`${baseURL}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto('/blank');
    await writeLocationFile(page, locationFile);
  }
  await page.goto('/');
  return { context, page, home: new HomeScreen(page) };
}

/** One browser for the test file; each test's phones are closed after it. The result opens the app. */
export function phoneSession(): (options?: AppOptions) => Promise<App> {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  return async (options) => {
    const app = await openApp(browser!, options);
    contexts.push(app.context);
    return app;
  };
}

export function moveTo(context: BrowserContext, { latitude, longitude }: Place): Promise<void> {
  return context.setGeolocation({ latitude, longitude, accuracy: 5 });
}

/** The round button by each of its names: unsaid until the stored target is read, then what it does. */
export const roundButtonName = /^(Store or clear location|Store this place|Stop guiding or store a new place)$/;

export class HomeScreen {
  readonly roundButton: Locator;
  readonly statusButton: Locator;
  readonly infoButton: Locator;
  readonly needle: Locator;
  readonly arrow: Locator;
  readonly body: Locator;
  readonly bottomBar: Locator;
  readonly dialog: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.roundButton = page.getByRole('button', { name: roundButtonName });
    this.statusButton = page.getByRole('button', { name: 'Location status' });
    this.infoButton = page.getByRole('button', { name: 'Info' });
    this.needle = page.getByRole('img', { name: 'Compass needle' });
    this.arrow = page.getByRole('img', { name: 'Target arrow' });
    this.body = page.getByRole('main');
    this.bottomBar = page.getByRole('contentinfo');
    this.dialog = page.getByRole('dialog', { name: 'Confirm operation' });
    this.message = page.getByRole('alert');
  }

  /** Until the start-up has read the stored target: the round button then says whether one is stored. */
  async targetRead(): Promise<void> {
    await this.page.getByRole('button', { name: /^(Store this place|Stop guiding or store a new place)$/ }).waitFor();
  }

  /** Presses the round button and answers the dialog. */
  async storeOrClear(answer: 'START' | 'STOP'): Promise<void> {
    await this.roundButton.click();
    await this.dialog.getByRole('button', { name: answer }).click();
  }

  /** The body's lines as drawn, one "\n" between lines (innerText puts blank lines between paragraphs). */
  async bodyText(): Promise<string> {
    return (await this.body.innerText()).replace(/\n+/g, '\n').trim();
  }
}

/** The rotation on screen of an element, radians in -π..π, from its computed transform. */
export function rotationOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return Math.atan2(matrix.b, matrix.a);
  });
}

/** An angle in radians brought into -π..π, to compare rotations that differ by full turns. */
export function normalise(angle: number): number {
  return Math.atan2(Math.sin(angle), Math.cos(angle));
}

export function cssOf(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

/** Colours as the browser reports them. */
export const rgb = {
  grey300: 'rgb(224, 224, 224)',
  grey600: 'rgb(117, 117, 117)',
  grey900: 'rgb(33, 33, 33)',
  lightBlue500: 'rgb(3, 169, 244)',
  blue500: 'rgb(33, 150, 243)',
  green500: 'rgb(76, 175, 80)',
  red500: 'rgb(244, 67, 54)',
  green600: 'rgb(67, 160, 71)',
  red600: 'rgb(229, 57, 53)',
  white: 'rgb(255, 255, 255)',
};

/** Where the test run leaves its screenshots (git ignores it); `npm run screenshots` points it at docs/. */
export function screenshotPath(name: string): string {
  const dir = process.env.SCREENSHOT_DIR ?? 'e2e/output';
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/** The path data of a Material icon, as its module draws it: to tell which icon a button shows. */
export function iconPaths(name: string): string[] {
  const source = readFileSync(createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`), 'utf8');
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((match) => match[1]);
}

/** The path data an element's icon draws. */
export function drawnPaths(locator: Locator): Promise<string[]> {
  return locator.locator('svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
}
