// A geolocation the test scripts in full, for positions no emulation can give (NaN, Infinity, a
// latitude of 91): it answers every request with the fix last given, and hands each new one to
// every watch.
import type { Page } from 'playwright-core';
import type { Fix } from './position';

declare global {
  interface Window {
    /** Gives every request and watch of the page this fix from now on. */
    giveFix(fix: Fix): void;
  }
}

/** Replaces the page's navigator.geolocation before anything loads; it answers with fix at first. */
export async function scriptGeolocation(page: Page, fix: Fix): Promise<void> {
  await page.addInitScript((first) => {
    let current = first;
    const watches = new Map<number, PositionCallback>();
    const position = (fix: typeof first) =>
      ({ coords: { altitude: null, altitudeAccuracy: null, heading: null, speed: null, accuracy: 5, ...fix }, timestamp: Date.now() }) as GeolocationPosition;
    const geolocation = {
      getCurrentPosition: (success: PositionCallback) => setTimeout(() => success(position(current))),
      watchPosition: (success: PositionCallback) => {
        const id = watches.size + 1;
        watches.set(id, success);
        setTimeout(() => success(position(current)));
        return id;
      },
      clearWatch: (id: number) => watches.delete(id),
    };
    Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true });
    window.giveFix = (fix) => {
      current = fix;
      for (const success of watches.values()) success(position(fix));
    };
  }, fix);
}
