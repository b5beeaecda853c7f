import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { quietChromiumFlags } from './chromium';

export const baseURL = inject('baseURL');

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: quietChromiumFlags, ...options });
}

/** Launches a browser on a profile directory that outlives it, as a phone's browser does. */
export function launchPersistent(userDataDir: string, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: inject('chromiumPath'),
    args: quietChromiumFlags,
    ...phone,
    baseURL,
    ...options,
  });
}

/** A mid-size phone: 390 x 844, touch, mobile viewport. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** Granting geolocation alone turns Chromium's motion sensors to denied: grant them together. */
export const locationAndSensors = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];
/** Sensors only: Chromium then answers the geolocation query with "denied" (permanently). */
export const sensorsOnly = ['accelerometer', 'gyroscope', 'magnetometer'];

export interface PhoneOptions extends BrowserContextOptions {
  /** Permissions to grant; none leaves geolocation at "prompt", which Chromium refuses. */
  grant?: string[];
}

/** A fresh phone context on the app's origin, with a position when one is given. */
export async function newPhone(browser: Browser, { grant = [], ...options }: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL, ...options });
  if (grant.length) await context.grantPermissions(grant, { origin: baseURL });
  return context;
}

/** Writes the location file into the origin's private storage before the app starts. */
export async function writeLocationFile(page: Page, text: string): Promise<void> {
  await page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle('location.txt', { create: true })).createWritable();
    await writable.write(content);
    await writable.close();
  }, text);
}

/** The location file's content, null when there is none. */
export function readLocationFile(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle('location.txt')).getFile()).text();
    } catch {
      return null;
    }
  });
}

/** Dispatches a compass reading as Chrome on Android delivers it. */
export function dispatchAbsoluteHeading(page: Page, alpha: number | null): Promise<void> {
  return page.evaluate((a) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, beta: 0, gamma: 0, absolute: true }),
    );
  }, alpha);
}
