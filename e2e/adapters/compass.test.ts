import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { locationAndSensors, phone, type PhoneOptions } from '../support/browser';
import { useAdapterTestBed } from './adapterPage';

const bed = useAdapterTestBed();

type SensorType = 'absolute-orientation' | 'relative-orientation';

/** Sensor readings by type; a sensor given none is there but silent. */
type Sensors = Partial<Record<SensorType, number>>;

/** A rotation about the vertical axis by alpha degrees, as a sensor reports it. */
function turned(alpha: number) {
  const half = (alpha * Math.PI) / 360;
  return { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } };
}

/**
 * A page whose orientation sensors are emulated: without them headless Chromium fires one event
 * of nulls of its own, which would mix with the test's.
 */
function openPage(options: PhoneOptions = {}, sensors: Sensors = {}): Promise<Page> {
  return bed.openPage({ grant: locationAndSensors, ...options }, {
    beforeLoad: async (page) => {
      const cdp = await bed.context.newCDPSession(page);
      for (const type of ['absolute-orientation', 'relative-orientation'] as const) {
        await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
        const alpha = sensors[type];
        if (alpha !== undefined) await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: turned(alpha) });
      }
    },
  });
}

/** Listens to the compass; received holds each heading. */
function listen(page: Page) {
  return page.evaluateHandle(() => {
    const received: (number | null)[] = [];
    const subscription = window.adapters.browserPlatform().compass!.listen(({ heading }) => received.push(heading));
    return { received, subscription };
  });
}

type Listener = Awaited<ReturnType<typeof listen>>;

/** The events as each browser fires them. */
type Reading =
  | { chrome: number | null }
  | { chromeRelative: number }
  | { ios: number }
  | { firefox: number };

function dispatch(page: Page, readings: Reading[]): Promise<void> {
  return page.evaluate((all) => {
    for (const reading of all) {
      if ('chrome' in reading) {
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha: reading.chrome, beta: 0, gamma: 0, absolute: true }),
        );
      } else if ('chromeRelative' in reading) {
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: reading.chromeRelative, absolute: false }));
      } else if ('ios' in reading) {
        const event = new DeviceOrientationEvent('deviceorientation', { alpha: 123, absolute: false });
        Object.defineProperty(event, 'webkitCompassHeading', { value: reading.ios });
        window.dispatchEvent(event);
      } else {
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: reading.firefox, absolute: true }));
      }
    }
  }, readings);
}

const headings = (listener: Listener) => listener.evaluate(({ received }) => received);

describe('compass', () => {
  it.each<{ fired: string; readings: Reading[]; expected: (number | null)[] }>([
    { fired: 'absolute alpha 90, null and 0 (Chrome)', readings: [{ chrome: 90 }, { chrome: null }, { chrome: 0 }], expected: [270, null, 0] },
    { fired: 'webkitCompassHeading 45 and 0 (iOS)', readings: [{ ios: 45 }, { ios: 0 }], expected: [45, 0] },
    { fired: 'absolute deviceorientation alpha 10 (Firefox)', readings: [{ firefox: 10 }], expected: [350] },
    { fired: 'relative deviceorientation between absolute ones', readings: [{ chrome: 90 }, { chromeRelative: 0 }, { chrome: 80 }], expected: [270, 280] },
  ])('turns $fired into headings $expected', async ({ readings, expected }) => {
    const page = await openPage();
    const listener = await listen(page);
    await dispatch(page, readings);
    expect(await headings(listener)).toEqual(expected);
  });

  it('follows the top of a landscape screen, not the top of the device', async () => {
    const page = await openPage({ viewport: { width: phone.viewport!.height, height: phone.viewport!.width } });
    expect(await page.evaluate(() => screen.orientation.angle)).toBe(90);
    const listener = await listen(page);
    // The device's top faces west (270), so the screen's top faces north.
    await dispatch(page, [{ chrome: 90 }, { ios: 270 }, { chrome: 0 }]);
    expect(await headings(listener)).toEqual([0, 0, 90]);
  });

  it('removes its listeners while paused and for good once cancelled', async () => {
    const page = await openPage();
    const listener = await listen(page);
    await listener.evaluate(({ subscription }) => {
      subscription.pause();
      subscription.pause();
    });
    await dispatch(page, [{ chrome: 10 }, { ios: 10 }]);
    await listener.evaluate(({ subscription }) => subscription.resume());
    await dispatch(page, [{ chrome: 20 }]);
    await listener.evaluate(({ subscription }) => subscription.cancel());
    await dispatch(page, [{ chrome: 30 }, { ios: 30 }]);
    expect(await headings(listener)).toEqual([340]);
  });

  it('takes the headings of the real orientation sensor and ignores the relative one', async () => {
    // Device top facing west by the absolute sensor; the relative one counts from where it started.
    const page = await openPage({}, { 'absolute-orientation': 90, 'relative-orientation': 10 });
    // All listeners in one task: a sensor reports its reading once, when the first listener starts it.
    const seen = await page.evaluateHandle(() => {
      const fired = new Set<string>();
      for (const type of ['deviceorientationabsolute', 'deviceorientation']) {
        window.addEventListener(type, (event) => fired.add(`${type} ${(event as DeviceOrientationEvent).alpha}`));
      }
      const headings: (number | null)[] = [];
      window.adapters.browserPlatform().compass!.listen(({ heading }) => headings.push(heading));
      return { fired, headings };
    });
    await page.waitForFunction(({ fired }) => fired.size === 2, seen);
    expect(await seen.evaluate(({ fired }) => [...fired].sort())).toEqual(['deviceorientation 10', 'deviceorientationabsolute 90']);
    expect(new Set(await seen.evaluate(({ headings }) => headings))).toEqual(new Set([270]));
  });

  it('is absent where the browser has no orientation events', async () => {
    const page = await bed.openPage(
      {},
      { beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'DeviceOrientationEvent')) },
    );
    expect(await page.evaluate(() => window.adapters.browserPlatform().compass)).toBeNull();
  });
});
