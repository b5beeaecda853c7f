// What the phone tests need beyond driving the app: DevTools protocol switches that Playwright
// has no call for, and reading the screen as pixels.
import type { Page } from 'playwright-core';
import { inflateSync } from 'node:zlib';
import { baseURL } from '../support/browser';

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

/**
 * Emulated orientation sensors that give no readings: without them headless Chromium, with the
 * sensors granted, fires one event of nulls of its own, which may land after a test's own events.
 * Call before the page loads.
 */
export async function silenceOrientationSensors(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const type of ['absolute-orientation', 'relative-orientation'] as const) {
    await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
}

/**
 * An emulated compass lying flat with its top to magnetic north: it reports that once, when the page
 * starts listening, as a phone at rest does. Without it the page says, 3 s in, that it has no
 * compass. Call before the page loads; not with silenceOrientationSensors.
 */
export async function compassAtRest(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await session.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
  });
}

/** The colour drawn at a point of the page, as "#rrggbb". */
export async function pixelColour(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'disabled' });
  return `#${onlyPixel(png).toString('hex')}`;
}

/**
 * The red, green and blue bytes of a one-pixel 8-bit PNG. With no pixel before or above it, every
 * PNG row filter leaves the only pixel's bytes as they are, so inflating is all the decoding needed.
 */
function onlyPixel(png: Buffer): Buffer {
  const chunks: Buffer[] = [];
  let colourType = -1;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      if (data.readUInt32BE(0) !== 1 || data.readUInt32BE(4) !== 1 || data[8] !== 8) throw new Error('not a 1 x 1, 8-bit PNG');
      colourType = data[9];
    }
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType} is not RGB`);
  // Byte 0 is the row's filter type.
  return inflateSync(Buffer.concat(chunks)).subarray(1, 4);
}

/** A compass reading shaped as one browser family fires it; beta and gamma 0 unless given. */
export type Reading =
  | { android: number | null; beta?: number; gamma?: number }
  | { ios: number }
  | { firefox: number }
  | { relative: number }
  | { desktop: null };

/** Fires readings at the page as the browsers do: the events and fields each one sets. */
export function dispatchReadings(page: Page, readings: Reading[]): Promise<void> {
  return page.evaluate((all) => {
    const fire = (type: string, init: DeviceOrientationEventInit, compassHeading?: number) => {
      const event = new DeviceOrientationEvent(type, { beta: 0, gamma: 0, ...init });
      // Safari's own field, which no constructor sets.
      if (compassHeading !== undefined) Object.defineProperty(event, 'webkitCompassHeading', { value: compassHeading });
      window.dispatchEvent(event);
    };
    for (const reading of all) {
      if ('android' in reading) fire('deviceorientationabsolute', { alpha: reading.android, beta: reading.beta ?? 0, gamma: reading.gamma ?? 0, absolute: true });
      // Safari's alpha counts from wherever the phone pointed first.
      else if ('ios' in reading) fire('deviceorientation', { alpha: 123, absolute: false }, reading.ios);
      else if ('firefox' in reading) fire('deviceorientation', { alpha: reading.firefox, absolute: true });
      else if ('relative' in reading) fire('deviceorientation', { alpha: reading.relative, absolute: false });
      else {
        // A desktop without sensors: every value null, on both events.
        for (const type of ['deviceorientationabsolute', 'deviceorientation']) fire(type, { alpha: null, beta: null, gamma: null });
      }
    }
  }, readings);
}

/**
 * Moves the page's calendar to utcMs from the moment it loads, time flowing on from there. Only Date
 * is wrapped: timers and frames run as ever, where page.clock would take them over. Call before the page loads.
 */
export async function shiftCalendarTo(page: Page, utcMs: number): Promise<void> {
  await page.addInitScript((startAt) => {
    const RealDate = Date;
    const offset = startAt - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        super(...((args.length ? args : [RealDate.now() + offset]) as [number]));
      }

      static now(): number {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, utcMs);
}
