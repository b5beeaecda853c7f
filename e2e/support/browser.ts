import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';
import { inject } from 'vitest';
import { quietChromiumFlags } from './chromium';
import { baseURL } from './origin';
import { setLocationPermission, type LocationPermission } from './permissions';
import { waitTimeout } from './waits';

/** Chromium, with its network quiet and any flags given besides. */
export function launchBrowser({ args = [], ...options }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: [...quietChromiumFlags, ...args], ...options });
}

/**
 * A mid-size phone: 390 x 844, touch, mobile viewport, in British English: English with metric
 * units, the app's own texts ("62.45 m", where the United States would be told feet).
 */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
};

export interface PhoneOptions extends BrowserContextOptions {
  /** Location permission; unset, Chromium has it at "prompt" (refused), or "denied" once `grant` grants anything. */
  location?: LocationPermission;
  /** Other permissions to grant, such as the clipboard's. */
  grant?: string[];
}

/** A fresh phone context on the app's origin. */
export async function newPhone(browser: Browser, { location, grant, ...options }: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL, ...options });
  await prepare(context, { location, grant });
  return context;
}

/** Launches a browser on a profile directory that outlives it, as a phone's browser does. */
export async function launchPersistent(userDataDir: string, { location, grant, ...options }: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: inject('chromiumPath'),
    args: quietChromiumFlags,
    ...phone,
    baseURL,
    ...options,
  });
  await prepare(context, { location, grant });
  return context;
}

/** Grants what was asked for, and makes every wait fail after a while rather than hang until the test's own timeout. */
async function prepare(context: BrowserContext, { location, grant = [] }: Pick<PhoneOptions, 'location' | 'grant'>): Promise<void> {
  context.setDefaultTimeout(waitTimeout);
  if (location) await setLocationPermission(context, location);
  if (grant.length) await context.grantPermissions(grant, { origin: baseURL });
}
