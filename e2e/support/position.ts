// Where the emulated phone is: the one way tests set and move its position.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Place {
  latitude: number;
  longitude: number;
}

/** A position as the GPS reports it: ± 5 m unless accuracy says otherwise; a height, a heading and a speed only where given. */
export interface Fix extends Place {
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
}

export const milan: Place = { latitude: 45.4642, longitude: 9.19 };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session, one for its life: an override ends with the session that set it. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
}

/**
 * Puts the phone at fix, for its pages now and to come. Playwright's emulated position has no
 * height, heading or speed: a fix with one goes down the DevTools protocol to each page open now instead.
 */
export async function moveTo(context: BrowserContext, fix: Fix): Promise<void> {
  const withAccuracy = { accuracy: 5, ...fix };
  if (fix.altitude === undefined && fix.heading === undefined && fix.speed === undefined) return context.setGeolocation(withAccuracy);
  for (const page of context.pages()) await (await sessionOf(page)).send('Emulation.setGeolocationOverride', withAccuracy);
}

/** Makes every position request of the page fail as "position unavailable", as deep in a car park. */
export async function loseSignal(page: Page): Promise<void> {
  await (await sessionOf(page)).send('Emulation.setGeolocationOverride', {});
}
