// The phone's compass: readings fired at the page as each browser fires them (the one way tests
// give a heading), and the orientation sensors headless Chromium emulates behind them.
import type { Page } from 'playwright-core';

type SensorType = 'absolute-orientation' | 'relative-orientation';

/**
 * Emulates orientation sensors, each with a reading (the device turned alpha degrees about the
 * vertical, as it reports it once the page starts listening) or null (there, but silent). A type
 * not given is left as headless Chromium has it. Call before the page loads.
 */
export async function emulateOrientationSensors(page: Page, sensors: Partial<Record<SensorType, number | null>>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const [type, alpha] of Object.entries(sensors) as [SensorType, number | null][]) {
    await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    if (alpha === null) continue;
    const half = (alpha * Math.PI) / 360;
    await session.send('Emulation.setSensorOverrideReadings', { type, reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } } });
  }
}

/**
 * Orientation sensors that give no readings: without them headless Chromium, with the sensors
 * granted, fires one event of nulls of its own, which may land after a test's own events.
 */
export function silenceOrientationSensors(page: Page): Promise<void> {
  return emulateOrientationSensors(page, { 'absolute-orientation': null, 'relative-orientation': null });
}

/**
 * A compass lying flat with its top to magnetic north: it reports that once, when the page starts
 * listening, as a phone at rest does. Without it the page says, 3 s in, that it has no compass.
 */
export function compassAtRest(page: Page): Promise<void> {
  return emulateOrientationSensors(page, { 'absolute-orientation': 0 });
}

/** A compass reading shaped as one browser family fires it; beta and gamma 0 unless given. */
export type Reading = (
  | { android: number | null }
  /** iOS's own fields; accuracy -1 is an uncalibrated compass. */
  | { ios: number; accuracy?: number }
  | { firefox: number }
  | { relative: number }
  | { desktop: null }
) & { beta?: number; gamma?: number };

/** Fires readings at the page as the browsers do: the events and fields each one sets. */
export function dispatchReadings(page: Page, readings: Reading[]): Promise<void> {
  return page.evaluate((all) => {
    const fire = (type: string, init: DeviceOrientationEventInit, safari?: { webkitCompassHeading: number; webkitCompassAccuracy?: number }) => {
      const event = new DeviceOrientationEvent(type, { beta: 0, gamma: 0, ...init });
      // Safari's own fields, which no constructor sets.
      for (const [name, value] of Object.entries(safari ?? {})) if (value !== undefined) Object.defineProperty(event, name, { value });
      window.dispatchEvent(event);
    };
    for (const reading of all) {
      const tilt = { beta: reading.beta ?? 0, gamma: reading.gamma ?? 0 };
      if ('android' in reading) fire('deviceorientationabsolute', { alpha: reading.android, ...tilt, absolute: true });
      // Safari's alpha counts from wherever the phone pointed first.
      else if ('ios' in reading) fire('deviceorientation', { alpha: 123, ...tilt, absolute: false }, { webkitCompassHeading: reading.ios, webkitCompassAccuracy: reading.accuracy });
      else if ('firefox' in reading) fire('deviceorientation', { alpha: reading.firefox, ...tilt, absolute: true });
      else if ('relative' in reading) fire('deviceorientation', { alpha: reading.relative, ...tilt, absolute: false });
      else {
        // A desktop without sensors: every value null, on both events.
        for (const type of ['deviceorientationabsolute', 'deviceorientation']) fire(type, { alpha: null, beta: null, gamma: null });
      }
    }
  }, readings);
}
