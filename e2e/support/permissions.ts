// Permissions as a phone's user sets them: location by the one helper here, the rest through
// PhoneOptions.grant or, where Playwright has no name for it, the DevTools protocol.
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL } from './origin';

/** The geolocation permission as the page's permission query answers it. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

/** Granting geolocation alone turns Chromium's motion sensors to denied: they go with it. */
const locationAndSensors = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];
/** Anything granted but geolocation makes Chromium deny geolocation for good. */
const sensorsOnly = ['accelerometer', 'gyroscope', 'magnetometer'];

/**
 * Sets the location permission of the app's origin: "granted" adds it (with the sensors);
 * "prompt" takes every permission away, and headless Chromium then refuses at its prompt;
 * "denied" leaves the sensors alone granted, which Chromium answers as denied for good.
 */
export async function setLocationPermission(context: BrowserContext, permission: LocationPermission): Promise<void> {
  if (permission !== 'granted') await context.clearPermissions();
  if (permission !== 'prompt') await context.grantPermissions(permission === 'granted' ? locationAndSensors : sensorsOnly, { origin: baseURL });
}

/** Grants or refuses, to the app's origin, a permission that Playwright's grantPermissions does not know (screen-wake-lock). */
export async function setPermission(page: Page, name: string, setting: 'granted' | 'denied'): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  // Only the browser's own session reaches a context other than the default one. It stays attached:
  // Chromium drops a session's permission settings when the session goes.
  const browserSession = await page.context().browser()!.newBrowserCDPSession();
  await browserSession.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
}
