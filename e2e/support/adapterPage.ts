// Runs the browser adapters in Chromium on a page of the app's origin (so that its storage and
// permissions apply) that loads nothing but the adapters: the app's own start-up would otherwise
// ask for positions and listen to the compass alongside the test.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type * as adapters from '../../src/platform/browser/index';
import { launchBrowser, newPhone, type PhoneOptions } from './browser';
import { baseURL } from './origin';
import { moveTo, type Fix } from './position';

declare global {
  interface Window {
    adapters: typeof adapters;
    /** The calls the page made to watchPosition and clearWatch, once spyOnGeolocation is on. */
    geolocationCalls: string[];
    /** A watch that geolocationCalls leaves out, to see what the browser delivers. */
    unspiedWatchPosition: (success: PositionCallback, error: PositionErrorCallback) => void;
  }
}

/** The adapters bundled as a classic script that sets window.adapters. */
export async function bundleAdapters(): Promise<string> {
  const result = await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    // The service worker belongs to the app's own build; the adapter page registers none.
    plugins: [
      {
        name: 'no-service-worker',
        resolveId: (id) => (id === 'virtual:pwa-register' ? id : null),
        load: (id) => (id === 'virtual:pwa-register' ? 'export const registerSW = () => async () => {};' : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/browser/index.ts', formats: ['iife'], name: 'adapters', fileName: 'adapters' },
    },
  });
  const [output] = Array.isArray(result) ? result : [result];
  if (!('output' in output)) throw new Error('the adapter build gave no output');
  return output.output[0].code;
}

export interface AdapterPageOptions {
  /** The page's origin; the app's by default. */
  origin?: string;
  /** Runs on the new page before it loads, for settings that hold per page (sensor overrides). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** Opens a page at origin + "/adapters" that loads the bundled adapters and nothing else. */
export async function openAdapterPage(
  context: BrowserContext,
  script: string,
  { origin = baseURL, beforeLoad }: AdapterPageOptions = {},
): Promise<Page> {
  await context.route(`${origin}/adapters`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="referrer" content="no-referrer"><script src="/adapters.js"></script>',
    }),
  );
  await context.route(`${origin}/adapters.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(`${origin}/adapters`);
  return page;
}

/** Records each watchPosition and clearWatch call of the page in window.geolocationCalls. */
export async function spyOnGeolocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.geolocationCalls = [];
    const { watchPosition, clearWatch } = Geolocation.prototype;
    window.unspiedWatchPosition = (success, error) => watchPosition.call(navigator.geolocation, success, error);
    Geolocation.prototype.watchPosition = function (...args) {
      window.geolocationCalls.push('watchPosition');
      return watchPosition.apply(this, args);
    };
    Geolocation.prototype.clearWatch = function (watch) {
      window.geolocationCalls.push('clearWatch');
      clearWatch.call(this, watch);
    };
  });
}

/** One browser and one adapter bundle for a test file; one phone context at a time, closed after each test. */
export class AdapterTestBed {
  browser!: Browser;
  script = '';
  context!: BrowserContext;

  /** A fresh phone context, at position if one is given, showing the adapter page. */
  async openPage({ position, ...options }: PhoneOptions & { position?: Fix } = {}, pageOptions: AdapterPageOptions = {}): Promise<Page> {
    await this.context?.close();
    this.context = await newPhone(this.browser, options);
    if (position) await moveTo(this.context, position);
    return openAdapterPage(this.context, this.script, pageOptions);
  }
}

export function useAdapterTestBed(): AdapterTestBed {
  const bed = new AdapterTestBed();
  beforeAll(async () => {
    [bed.script, bed.browser] = await Promise.all([bundleAdapters(), launchBrowser()]);
  });
  afterAll(() => bed.browser?.close());
  afterEach(() => bed.context?.close());
  return bed;
}
