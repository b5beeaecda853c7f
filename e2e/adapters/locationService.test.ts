/*
 * Runs the browser platform's location service inside Chromium pages and compares its answers with
 * emulated permissions, positions and signal losses. A test opens a page through the shared test
 * bed, changes the conditions from outside, and reads the outcome back with page.evaluate. The
 * stream tests keep handles to objects that live on in the page, where a witness beside the stream
 * records what the browser itself delivered. Waiting for the witness first is what gives meaning
 * to a check that the stream received nothing. The geolocation spy shows when the service starts
 * and clears its watch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Position } from '../../src/platform/ports';
import { spyOnGeolocation, useAdapterTestBed } from '../support/adapterPage';
import { setLocationPermission } from '../support/permissions';
import { loseSignal, moveTo, type Fix } from '../support/position';

/**
 * The latitudes must stay distinct: the stream tests tell one fix from another by latitude alone.
 */
const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
const turin = { latitude: 45.0703, longitude: 7.6869, accuracy: 12 };
const genoa = { latitude: 44.4056, longitude: 8.9463, accuracy: 5 };
const rome = { latitude: 41.9028, longitude: 12.4964, accuracy: 20 };
/** What Playwright's emulated positions leave out. */
const emulatedLacks = { altitude: null, altitudeAccuracy: null, heading: null, speed: null };

const bed = useAdapterTestBed();

/**
 * The spy goes in before the page loads, so window.geolocationCalls is complete from the start.
 * Tests that need another hook at that moment, or another origin, call bed.openPage themselves.
 */
const openPage = (options: Parameters<typeof bed.openPage>[0]) => bed.openPage(options, { beforeLoad: spyOnGeolocation });

describe('permission', () => {
  it.each([
    { granted: 'location', location: 'granted' as const, check: 'whileInUse', request: 'whileInUse' },
    // Chromium says "prompt" and refuses the headless prompt.
    { granted: 'nothing', location: 'prompt' as const, check: 'denied', request: 'denied' },
    // Other permissions granted: geolocation is blocked for good.
    { granted: 'sensors only', location: 'denied' as const, check: 'deniedForever', request: 'denied' },
  ])('$granted granted: checkPermission $check, requestPermission $request', async ({ location, check, request }) => {
    // A position is set in all three rows, so the permission is the only thing that varies.
    const page = await openPage({ location, position: milan });
    const answers = await page.evaluate(async () => {
      const service = window.adapters.browserPlatform().locationService;
      return [await service.isLocationServiceEnabled(), await service.checkPermission(), await service.requestPermission()];
    });
    // The first answer is true in all rows: a missing permission does not count as location
    // services being off. In the blocked row the check and the request differ, deniedForever
    // against denied.
    expect(answers).toEqual([true, check, request]);
  });

  it('answers whileInUse to a request granted before any fix can be had', async () => {
    const page = await openPage({ location: 'granted' });
    // With no position given and the signal gone, a request that needed a fix to count as granted
    // could not answer whileInUse.
    await loseSignal(page);
    expect(await page.evaluate(() => window.adapters.browserPlatform().locationService.requestPermission())).toBe('whileInUse');
  });

  it('says location services are off on an insecure origin', async () => {
    // Browsers offer geolocation only to secure contexts, and a plain http origin like this one is
    // not such a context, unlike localhost.
    const page = await bed.openPage({}, { origin: 'http://ritornix.test' });
    expect(await page.evaluate(() => window.adapters.browserPlatform().locationService.isLocationServiceEnabled())).toBe(false);
  });
});

describe('getCurrentPosition', () => {
  // Turns a rejection into a plain object while still in the page, because an error thrown through
  // page.evaluate would arrive without its numeric code. An error that has no code gives its
  // message instead.
  const currentPosition = (page: Page) =>
    page.evaluate(() =>
      window.adapters
        .browserPlatform()
        .locationService.getCurrentPosition()
        .then(
          (position) => position,
          (error: { code?: number; message: string }) => ({ failed: error.code ?? error.message }),
        ),
    );

  it('resolves with the position, its accuracy and when it was taken', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    // Read in the page, so that it comes from the browser's clock and not from the test's.
    const before = await page.evaluate(() => Date.now());
    // Playwright's emulated position has no height, heading or speed.
    const position = await currentPosition(page);
    expect(position).toEqual({ ...milan, ...emulatedLacks, timestamp: expect.any(Number) });
    // The fix may be stamped before or after the reading, hence the absolute difference. A minute
    // leaves room for a slow run, yet a timestamp in seconds instead of milliseconds would still
    // fail.
    expect(Math.abs((position as { timestamp: number }).timestamp - before)).toBeLessThan(60_000);
  });

  it('gives the height, the heading and the speed, with their accuracies, where the browser has them', async () => {
    const page = await openPage({ location: 'granted' });
    // Each field has a value of its own, so one that is dropped or swapped with another shows up
    // in the comparison.
    const more = { altitude: 122.5, altitudeAccuracy: 4, heading: 271.5, speed: 1.4 };
    await moveTo(bed.context, { ...milan, ...more });
    expect(await currentPosition(page)).toEqual({ ...milan, ...more, timestamp: expect.any(Number) });
  });

  // In the Geolocation API, code 1 means permission denied and code 2 position unavailable. The
  // caller must get the right one, as the two call for different reactions.
  it.each([
    { situation: 'without permission', location: 'prompt' as const, signal: true, code: 1 },
    { situation: 'without a signal', location: 'granted' as const, signal: false, code: 2 },
  ])('rejects $situation', async ({ location, signal, code }) => {
    const page = await openPage({ location });
    if (!signal) await loseSignal(page);
    expect(await currentPosition(page)).toEqual({ failed: code });
  });

  it('rejects after 5 seconds when the browser never answers', async () => {
    const page = await bed.openPage(
      { location: 'granted' },
      {
        beforeLoad: async (page) => {
          // Paused before the page loads: its time moves only by runFor, however long the test's own
          // steps take. The pause lies well ahead of the blank page's running time, or it would throw.
          await page.clock.install();
          await page.clock.pauseAt(Date.now() + 60_000);
          // The stub calls neither callback and ignores the timeout option, so only a timer in the
          // page's own code can end the wait.
          await page.addInitScript(() => (Geolocation.prototype.getCurrentPosition = () => {}));
        },
      },
    );
    // Returns the outcome object and not the promise: evaluateHandle would wait for a promise to
    // settle, and the paused clock would never let it. The handle lets the checks below read the
    // field as it stands at that moment.
    const pending = await page.evaluateHandle(() => {
      const outcome = { settled: 'no' };
      window.adapters
        .browserPlatform()
        .locationService.getCurrentPosition()
        .then(
          () => (outcome.settled = 'resolved'),
          () => (outcome.settled = 'rejected'),
        );
      return outcome;
    });
    // The two steps bracket the limit: still open at 4.9 s, rejected by 5.1 s.
    await page.clock.runFor(4900);
    expect(await pending.evaluate((outcome) => outcome.settled)).toBe('no');
    await page.clock.runFor(200);
    expect(await pending.evaluate((outcome) => outcome.settled)).toBe('rejected');
  });
});

describe('getLastKnownPosition', () => {
  // Times the call inside the page, so that the round trips between test and browser are not
  // counted. A null position becomes a null latitude.
  const lastKnown = (page: Page, maxAgeMs: number) =>
    page.evaluate(async (maxAgeMs) => {
      const service = window.adapters.browserPlatform().locationService;
      const asked = performance.now();
      const position = await service.getLastKnownPosition(maxAgeMs);
      return { latitude: position?.latitude ?? null, waitedMs: performance.now() - asked };
    }, maxAgeMs);

  it.each([
    { had: 'a fix before the signal went', fixFirst: true, latitude: milan.latitude },
    { had: 'no fix', fixFirst: false, latitude: null },
  ])("answers from the browser's cache at once, without a signal: $had", async ({ fixFirst, latitude }) => {
    const page = await openPage({ location: 'granted', position: milan });
    // Asking for the current position leaves a fix in the browser's cache. The other row skips
    // this, so nothing is cached there even though a position is emulated.
    if (fixFirst) await page.evaluate(() => window.adapters.browserPlatform().locationService.getCurrentPosition());
    // Must follow the request above, which needs the signal. From here on no fresh fix can be had,
    // so a latitude in the answer can only be the cached one.
    await loseSignal(page);
    // Half an hour, 1,800,000 ms: a fix taken a moment ago is far younger than that.
    const answer = await lastKnown(page, 30 * 60_000);
    expect(answer.latitude).toBe(latitude);
    expect(answer.waitedMs).toBeLessThan(1000);
  });

  it('answers null where the page has no Geolocation', async () => {
    // The property is defined on the prototype, so deleting it from navigator itself would change
    // nothing. The cast makes it optional, since TypeScript refuses to delete a required property.
    const page = await bed.openPage({}, { beforeLoad: (page) => page.addInitScript(() => delete (Navigator.prototype as { geolocation?: unknown }).geolocation) });
    expect((await lastKnown(page, 30 * 60_000)).latitude).toBeNull();
  });
});

/** A position stream and, beside it, a plain watch that shows what the browser delivered meanwhile. */
function startPositionStream(page: Page, pausedAtOnce = false) {
  // The arrays in the returned handle stay live: the callbacks go on filling them in the page, and
  // a later evaluate sees what has come by then.
  return page.evaluateHandle((paused) => {
    const received: Position[] = [];
    const errors: number[] = [];
    const subscription = window.adapters
      .browserPlatform()
      .locationService.getPositionStream(
        (position) => received.push(position),
        (error) => errors.push((error as GeolocationPositionError).code),
      );
    // Has to happen in the same run of script as the subscription. A second page.evaluate would
    // leave time for the watch to start.
    if (paused) subscription.pause();
    const witness = { latitudes: [] as number[], errors: [] as number[] };
    // Goes round the spy, so the witness's own watch does not appear in window.geolocationCalls.
    window.unspiedWatchPosition(
      (fix) => witness.latitudes.push(fix.coords.latitude),
      (error) => witness.errors.push(error.code),
    );
    return { received, errors, subscription, witness };
  }, pausedAtOnce);
}

type Stream = Awaited<ReturnType<typeof startPositionStream>>;

/** The latitudes received, each once in the order they first came: a busy browser may hand the same fix over twice. */
const latitudes = (stream: Stream) => stream.evaluate(({ received }) => [...new Set(received.map((p) => p.latitude))]);
const calls = (page: Page) => page.evaluate(() => window.geolocationCalls);

/** Moves the emulated phone and waits until the browser has delivered the new fix to a watch. */
async function moveWatchedTo(page: Page, stream: Stream, position: Fix): Promise<void> {
  await moveTo(bed.context, position);
  // Waits on the witness and not on received, so it also works while the stream is paused or
  // cancelled. The position must have a latitude the witness has not seen yet; for one already in
  // its list the wait would end at once.
  await page.waitForFunction(
    ({ stream, latitude }) => stream.witness.latitudes.includes(latitude),
    { stream, latitude: position.latitude },
  );
}

/**
 * Waits for the stream itself. It is needed even after moveWatchedTo, because the witness may get
 * a fix before the stream does.
 */
function waitForLatitude(page: Page, stream: Stream, latitude: number) {
  return page.waitForFunction(({ stream, latitude }) => stream.received.some((p) => p.latitude === latitude), {
    stream,
    latitude,
  });
}

describe('getPositionStream', () => {
  it('delivers each fix, and clears the watch while paused', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    const stream = await startPositionStream(page);
    await waitForLatitude(page, stream, milan.latitude);
    await moveWatchedTo(page, stream, turin);
    await waitForLatitude(page, stream, turin.latitude);
    expect(await stream.evaluate(({ received }) => received[0])).toEqual({ ...milan, ...emulatedLacks, timestamp: expect.any(Number) });

    await stream.evaluate(({ subscription }) => subscription.pause());
    // Pausing gives up the browser's watch instead of merely dropping the fixes that arrive.
    expect(await calls(page)).toEqual(['watchPosition', 'clearWatch']);
    await moveWatchedTo(page, stream, genoa);
    // The witness already has genoa, so its absence here means that the paused stream was not
    // given it, not that it is late.
    expect(await latitudes(stream)).toEqual([milan.latitude, turin.latitude]);

    // The new watch may first hand over genoa, where the phone still is. That is why only the
    // arrival of rome is awaited below and the whole list is not compared again.
    await stream.evaluate(({ subscription }) => subscription.resume());
    await moveWatchedTo(page, stream, rome);
    await waitForLatitude(page, stream, rome.latitude);
    expect(await calls(page)).toEqual(['watchPosition', 'clearWatch', 'watchPosition']);
  });

  it('needs one resume after pausing twice, and delivers nothing once cancelled', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    const stream = await startPositionStream(page);
    await waitForLatitude(page, stream, milan.latitude);
    // Pauses do not add up: one resume is enough after two of them.
    await stream.evaluate(({ subscription }) => {
      subscription.pause();
      subscription.pause();
      subscription.resume();
    });
    await moveWatchedTo(page, stream, turin);
    await waitForLatitude(page, stream, turin.latitude);

    await stream.evaluate(({ subscription }) => {
      subscription.cancel();
      subscription.resume();
    });
    await moveWatchedTo(page, stream, genoa);
    expect(await latitudes(stream)).not.toContain(genoa.latitude);
    // The two pauses account for one clearWatch, the resume for the second watchPosition and the
    // cancel for the last clearWatch. The resume after the cancel adds nothing: a cancelled stream
    // stays ended.
    expect(await calls(page)).toEqual(['watchPosition', 'clearWatch', 'watchPosition', 'clearWatch']);
  });

  it('never starts the watch of a stream paused as soon as it is made', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    const stream = await startPositionStream(page, true);
    // Once the witness has a fix, the browser has had time to serve a watch, so the empty list of
    // calls is not just a check made too early.
    await page.waitForFunction(({ witness }) => witness.latitudes.length > 0, stream);
    expect(await calls(page)).toEqual([]);
    await stream.evaluate(({ subscription }) => subscription.resume());
    await waitForLatitude(page, stream, milan.latitude);
    expect(await calls(page)).toEqual(['watchPosition']);
  });

  it('reports a refusal as an error', async () => {
    // The headless browser refuses the prompt, so the watch fails with code 1.
    const page = await openPage({ location: 'prompt' });
    const stream = await startPositionStream(page);
    await page.waitForFunction(({ errors }) => errors.length > 0, stream);
    expect(await stream.evaluate(({ errors }) => errors)).toEqual([1]);
  });

  it('goes on without an error through a loss of signal', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    const stream = await startPositionStream(page);
    await waitForLatitude(page, stream, milan.latitude);
    await loseSignal(page);
    // The witness gets code 2 from the browser, which proves that there was an error to hide. The
    // empty list at the end then shows that the stream kept it to itself.
    await page.waitForFunction(({ witness }) => witness.errors.includes(2), stream);
    await moveWatchedTo(page, stream, turin);
    await waitForLatitude(page, stream, turin.latitude);
    expect(await stream.evaluate(({ errors }) => errors)).toEqual([]);
  });
});

describe('getServiceStatusStream', () => {
  /** A status stream and, beside it, every state change the browser reported. */
  function startStatusStream(page: Page) {
    return page.evaluateHandle(async () => {
      const received: string[] = [];
      // Errors go into the same list as the statuses, so comparing the whole list also shows that
      // none came.
      const subscription = window.adapters
        .browserPlatform()
        .locationService.getServiceStatusStream((status) => received.push(status), () => received.push('error'));
      const witness: string[] = [];
      const permission = await navigator.permissions.query({ name: 'geolocation' });
      permission.addEventListener('change', () => witness.push(permission.state));
      return { received, subscription, witness };
    });
  }

  type StatusStream = Awaited<ReturnType<typeof startStatusStream>>;
  const received = (stream: StatusStream) => stream.evaluate(({ received }) => received);

  /** Changes the permission and waits until the browser has reported the change. */
  async function permissionBecomes(page: Page, stream: StatusStream, state: string, change: () => Promise<void>) {
    await change();
    // Looks at the latest state only, since one change may pass through another state on the way.
    await page.waitForFunction(({ stream, state }) => stream.witness.at(-1) === state, { stream, state });
  }

  const revoke = () => setLocationPermission(bed.context, 'denied');
  const regrant = () => setLocationPermission(bed.context, 'granted');

  it('reports a revoked permission as disabled and a new grant as enabled', async () => {
    const page = await openPage({ location: 'granted' });
    const stream = await startStatusStream(page);
    // Clearing passes through "prompt", which tells nothing about the service.
    await permissionBecomes(page, stream, 'denied', revoke);
    // Polled, because the witness hearing of a change does not mean that the stream has passed its
    // status on yet.
    await expect.poll(() => received(stream)).toEqual(['disabled']);
    await permissionBecomes(page, stream, 'granted', regrant);
    await expect.poll(() => received(stream)).toEqual(['disabled', 'enabled']);
    // The browser reported three changes and the stream two statuses, so "prompt" did reach the
    // page and was passed over.
    expect(await stream.evaluate(({ witness }) => witness)).toEqual(['prompt', 'denied', 'granted']);
  });

  it('reports nothing while paused or once cancelled', async () => {
    const page = await openPage({ location: 'granted' });
    const stream = await startStatusStream(page);
    await stream.evaluate(({ subscription }) => {
      subscription.pause();
      subscription.pause();
    });
    await permissionBecomes(page, stream, 'denied', revoke);
    await stream.evaluate(({ subscription }) => subscription.resume());
    await permissionBecomes(page, stream, 'granted', regrant);
    // The revocation that happened during the pause is not made up for on resuming: the list
    // starts with the later grant.
    await expect.poll(() => received(stream)).toEqual(['enabled']);
    await stream.evaluate(({ subscription }) => subscription.cancel());
    await permissionBecomes(page, stream, 'denied', revoke);
    expect(await received(stream)).toEqual(['enabled']);
  });

  it('ends the position stream with a refusal when the permission is revoked', async () => {
    const page = await openPage({ location: 'granted', position: milan });
    const stream = await startPositionStream(page);
    await waitForLatitude(page, stream, milan.latitude);
    // Going back to "prompt" is enough to withdraw the grant; it need not be blocked outright. The
    // running watch then fails with code 1, once.
    await setLocationPermission(bed.context, 'prompt');
    await page.waitForFunction(({ errors }) => errors.length > 0, stream);
    expect(await stream.evaluate(({ errors }) => errors)).toEqual([1]);
  });
});
