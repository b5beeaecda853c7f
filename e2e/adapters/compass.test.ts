/*
 * Checks the compass adapter in a real page, from the browser's orientation events to the readings
 * a listener gets. A test opens a page with emulated sensors, starts a listener whose readings
 * gather in an array inside the page, sends events and compares that array with the expected
 * readings. The listener has to be in place before the events are sent, since an event fired
 * earlier is lost to it. One test lets the emulated sensors themselves fire instead, and another
 * takes the events away altogether.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CompassEvent } from '../../src/platform/ports';
import { useAdapterTestBed } from '../support/adapterPage';
import { phone, type PhoneOptions } from '../support/browser';
import { dispatchReadings, emulateOrientationSensors, type Reading } from '../support/compass';

const bed = useAdapterTestBed();

/** Orientation sensor readings by type; a sensor given none is there but silent. */
type Sensors = Parameters<typeof emulateOrientationSensors>[1];

/**
 * A page whose orientation sensors are emulated: without them headless Chromium fires one event
 * of nulls of its own, which would mix with the test's.
 */
function openPage(options: PhoneOptions = {}, sensors: Sensors = {}, initScript: () => void = () => {}): Promise<Page> {
  // Location is granted unless the test's own options, spread later, say otherwise.
  return bed.openPage({ location: 'granted', ...options }, {
    beforeLoad: async (page) => {
      await page.addInitScript(initScript);
      // Both sensors exist but stay silent by default; a value in sensors replaces the null of its
      // type.
      await emulateOrientationSensors(page, { 'absolute-orientation': null, 'relative-orientation': null, ...sensors });
    },
  });
}

/** Listens to the compass; received holds each reading. */
function listen(page: Page) {
  // A handle keeps the array and the subscription alive in the page, where later calls can read
  // the one and pause, resume or cancel the other. A plain evaluate would return a copy that no
  // longer grows.
  return page.evaluateHandle(() => {
    const received: CompassEvent[] = [];
    const subscription = window.adapters.browserPlatform().compass!.listen((event) => received.push(event));
    return { received, subscription };
  });
}

type Listener = Awaited<ReturnType<typeof listen>>;

/**
 * Copies the array as it stands at the call and does not wait for more readings.
 */
const readings = (listener: Listener) => listener.evaluate(({ received }) => received);

/**
 * The reading expected for an orientation event, by default an absolute one on a screen that is
 * not turned.
 */
const orientation = (alpha: number | null, beta: number | null, gamma: number | null, screenAngle = 0, kind: 'orientation' | 'relative' = 'orientation'): CompassEvent => ({
  kind,
  alpha,
  beta,
  gamma,
  screenAngle,
});
const relative = (alpha: number | null, beta: number | null, gamma: number | null, screenAngle = 0) => orientation(alpha, beta, gamma, screenAngle, 'relative');
/** The gyroscope's yaw that dispatchReadings sends with each iOS heading. */
const iosYaw = (screenAngle = 0) => relative(123, 0, 0, screenAngle);

describe('compass', () => {
  // The rows show that a null alpha is passed on and not dropped, that 0 counts as a real value,
  // and that one iOS event gives two readings, the heading first and then the relative yaw. So two
  // iOS events give four readings.
  it.each<{ fired: string; readings: Reading[]; expected: CompassEvent[] }>([
    {
      fired: 'absolute orientations, one of nulls (Chrome)',
      readings: [{ android: 90, beta: 80, gamma: -20 }, { android: null }, { android: 0 }],
      expected: [orientation(90, 80, -20), orientation(null, 0, 0), orientation(0, 0, 0)],
    },
    {
      fired: "webkitCompassHeading 45 with its accuracy, and 0, each with the same event's relative yaw (iOS)",
      readings: [{ ios: 45, accuracy: -1 }, { ios: 0 }],
      expected: [
        { kind: 'heading', heading: 45, accuracy: -1, screenAngle: 0 },
        iosYaw(),
        { kind: 'heading', heading: 0, screenAngle: 0 },
        iosYaw(),
      ],
    },
    { fired: 'an absolute deviceorientation (Firefox)', readings: [{ firefox: 10, beta: 1, gamma: 2 }], expected: [orientation(10, 1, 2)] },
    {
      fired: 'a relative deviceorientation between absolute ones, as a relative reading (Chrome)',
      readings: [{ android: 90 }, { relative: 0 }, { android: 80 }],
      expected: [orientation(90, 0, 0), relative(0, 0, 0), orientation(80, 0, 0)],
    },
  ])('passes on $fired as the sensor gave them', async ({ readings: fired, expected }) => {
    const page = await openPage();
    const listener = await listen(page);
    await dispatchReadings(page, fired);
    // A plain read without polling: the adapter must have handed on the events by the time
    // dispatchReadings is done. toEqual also ignores keys that are undefined, so an accuracy that
    // was not given may be absent or undefined.
    expect(await readings(listener)).toEqual(expected);
  });

  it.each<{ screen: string; options: PhoneOptions; initScript: () => void; angle: number }>([
    {
      screen: 'a landscape screen',
      options: { viewport: { width: phone.viewport!.height, height: phone.viewport!.width } },
      initScript: () => {},
      angle: 90,
    },
    {
      // Safari before 16.4 has window.orientation alone; -90 is the phone turned clockwise.
      screen: 'a screen turned the other way, told by window.orientation alone (older iOS)',
      options: {},
      // With screen.orientation undefined, window.orientation is the one source left. Its -90 is
      // expected as 270, the same turn counted from 0 to 360.
      initScript: () => {
        Object.defineProperty(Screen.prototype, 'orientation', { get: () => undefined });
        Object.defineProperty(window, 'orientation', { get: () => -90 });
      },
      angle: 270,
    },
  ])('tells how far $screen is turned from the device\'s top', async ({ options, initScript, angle }) => {
    const page = await openPage(options, {}, initScript);
    const listener = await listen(page);
    await dispatchReadings(page, [{ android: 90 }, { ios: 270 }]);
    // The angle stands beside the sensor's values and is not worked into them: heading 270 stays
    // 270 on a turned screen. The iOS event's yaw carries the angle as well.
    expect(await readings(listener)).toEqual([orientation(90, 0, 0, angle), { kind: 'heading', heading: 270, screenAngle: angle }, iosYaw(angle)]);
  });

  it('removes its listeners while paused and for good once cancelled', async () => {
    const page = await openPage();
    const listener = await listen(page);
    // Two pauses are followed by one resume below, so pauses must not be counted.
    await listener.evaluate(({ subscription }) => {
      subscription.pause();
      subscription.pause();
    });
    // Both kinds are sent, so that a listener left behind for either would show in the result.
    await dispatchReadings(page, [{ android: 10 }, { ios: 10 }]);
    await listener.evaluate(({ subscription }) => subscription.resume());
    await dispatchReadings(page, [{ android: 20 }]);
    await listener.evaluate(({ subscription }) => subscription.cancel());
    await dispatchReadings(page, [{ android: 30 }, { ios: 30 }]);
    // A reading of another kind would appear as false, so [20] says two things: neither 10 nor 30
    // got through, and no iOS reading did.
    expect((await readings(listener)).map((reading) => reading.kind === 'orientation' && reading.alpha)).toEqual([20]);
  });

  it("takes the real orientation sensor's headings, and the relative one's yaw as relative readings", async () => {
    // Device top facing west by the absolute sensor; the relative one counts from where it started.
    const page = await openPage({}, { 'absolute-orientation': 90, 'relative-orientation': 10 });
    // All listeners in one task: a sensor reports its reading once, when the first listener starts it.
    const seen = await page.evaluateHandle(() => {
      // A set, since a sensor may report the same value more than once.
      const fired = new Set<string>();
      for (const type of ['deviceorientationabsolute', 'deviceorientation']) {
        window.addEventListener(type, (event) => fired.add(`${type} ${(event as DeviceOrientationEvent).alpha}`));
      }
      const alphas: string[] = [];
      window.adapters.browserPlatform().compass!.listen((reading) => alphas.push(`${reading.kind} ${reading.kind === 'heading' ? reading.heading : reading.alpha}`));
      return { fired, alphas };
    });
    // Waits until both event types have reached the plain listeners; only then does it mean
    // anything to look at what the adapter passed on.
    await page.waitForFunction(({ fired }) => fired.size === 2, seen);
    expect(await seen.evaluate(({ fired }) => [...fired].sort())).toEqual(['deviceorientation 10', 'deviceorientationabsolute 90']);
    // Sets again, as neither the order of the two sensors nor the number of repeats is fixed. The
    // different values, 90 and 10, show which sensor each reading came from.
    expect(new Set(await seen.evaluate(({ alphas }) => alphas))).toEqual(new Set(['orientation 90', 'relative 10']));
  });

  it('is absent where the browser has no orientation events', async () => {
    // Goes to the bed directly, since the local openPage would also emulate the sensors whose
    // event type is removed here.
    const page = await bed.openPage(
      {},
      { beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'DeviceOrientationEvent')) },
    );
    expect(await page.evaluate(() => window.adapters.browserPlatform().compass)).toBeNull();
  });
});
