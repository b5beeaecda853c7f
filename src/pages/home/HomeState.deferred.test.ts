/*
 * Checks how the controller behaves while part of its code is still to be fetched. Each test
 * starts a controller whose loader returns a promise settled by hand, so readings, presses or a
 * dispose can be placed before or after the parts come. Painting the first frame starts the fetch,
 * load then settles it and waits for the controller to take the result in, and drawn flushes a
 * frame before it reads the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { englishOnly } from '../../application/language/english';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { settle } from '../../application/testing/settle';
import * as deferredParts from './deferredParts';
import { HomeState } from './HomeState';
import { degrees } from './testing/startedHome';

/** A started controller whose deferred parts arrive (or fail to) when the test says. */
function homeAwaitingParts(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = { latitude: 45.4642, longitude: 9.18, accuracy: 5 };
  script(platform);
  // A promise runs its executor at once, so both placeholders have been replaced before the helper
  // returns.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const parts = new Promise<typeof deferredParts>((resolve, reject) => {
    arrive = () => resolve(deferredParts);
    fail = () => reject(new Error('404'));
  });
  let loads = 0;
  // The loader counts its calls and hands out the same promise each time, so a second fetch would
  // show in the count.
  const home = new HomeState(platform, englishOnly, undefined, () => (loads++, parts));
  home.initState();
  const drawn = () => (platform.clock.flushFrames(), home.getSnapshot());
  /** The first screen is painted, and the parts arrive, or not. */
  const paint = () => {
    // The order matters: the frame is flushed first, then the zero-delay timers run, and the fetch
    // has begun only after both.
    platform.clock.flushFrames();
    platform.clock.advance(0);
  };
  const load = async (outcome: 'arrive' | 'fail' = 'arrive') => {
    // Painting comes first, as nothing is fetched before it.
    paint();
    (outcome === 'arrive' ? arrive : fail)();
    // This has to settle when the parts fail as well, or load('fail') could not go on to its
    // checks.
    await home.partsLoaded;
    await settle();
  };
  return { home, platform, load, paint, drawn, loads: () => loads };
}

describe('the deferred parts', () => {
  it('are fetched once, after the first frame is painted', async () => {
    const { paint, loads } = homeAwaitingParts();
    expect(loads()).toBe(0);
    paint();
    expect(loads()).toBe(1);
  });

  it('until they are in: no heading and a live compass; then the needle follows the readings', async () => {
    const { home, platform, load, drawn } = homeAwaitingParts();
    expect([home.compassAngle, drawn().compassStatus, drawn().views]).toEqual([0, 'live', null]);

    await load();
    // The compass was already listened to before the parts came; their arrival adds no second
    // listener.
    expect(platform.compass!.listeners).toHaveLength(1);
    expect(drawn().views).not.toBeNull();
    platform.compass!.emit(30);
    platform.clock.flushFrames();
    // The needle turns against the heading: a reading of 30 degrees gives an angle of -30.
    expect(degrees(home.compassAngle)).toBeCloseTo(-30, 9);
  });

  it('take up the latest reading that came before them, as a phone at rest sends no other', async () => {
    const { home, platform, load } = homeAwaitingParts();
    // Two readings come before the parts, and only the later one counts: the angle ends at -20,
    // not -10.
    platform.compass!.emit(10);
    platform.compass!.emit(20);
    expect(home.compassAngle).toBe(0);
    await load();
    platform.clock.flushFrames();
    expect(degrees(home.compassAngle)).toBeCloseTo(-20, 9);
  });

  it('take up the latest compass reading that came before them, whatever gyroscope readings came after it', async () => {
    const { home, platform, load } = homeAwaitingParts();
    platform.compass!.emit(20);
    platform.compass!.send({ kind: 'relative', alpha: 50, beta: 0, gamma: 0, screenAngle: 0 });
    await load();
    // The relative alpha goes from 50 to 80 across the load, yet the angle stays at -20, which the
    // compass reading of 20 gave.
    platform.compass!.send({ kind: 'relative', alpha: 80, beta: 0, gamma: 0, screenAngle: 0 });
    platform.clock.flushFrames();
    expect(degrees(home.compassAngle)).toBeCloseTo(-20, 9);
    expect(home.getSnapshot().compassStatus).toBe('live');
  });

  it('coming after the page was disposed: the compass is let go and no reading is taken', async () => {
    const { home, platform, load, drawn, paint, loads } = homeAwaitingParts();
    // Painted before the dispose, so that the fetch is already under way when the page goes.
    paint();
    home.dispose();
    expect(platform.compass!.listeners.every((listener) => listener.cancelled)).toBe(true);
    await load();
    expect(drawn().views).toBeNull();
    expect(platform.compass!.listeners).toHaveLength(1);
    expect(platform.clock.pendingTimers).toBe(0);
    // load paints a second time, and the disposed controller still does not fetch again.
    expect(loads()).toBe(1);
  });

  it('disposed before the first frame was painted: never fetched', async () => {
    const { home, paint, loads } = homeAwaitingParts();
    home.dispose();
    paint();
    // The promise settles even though nothing was fetched, so code waiting on it is not left
    // hanging.
    await home.partsLoaded;
    expect(loads()).toBe(0);
  });

  it('without a compass: the compass is absent at once', () => {
    const { home } = homeAwaitingParts((p) => (p.compass = null));
    expect(home.getSnapshot().compassStatus).toBe('absent');
  });

  it('that cannot be had: START and STOP do not wait for them, and the page says it cannot work', async () => {
    const { home, load, drawn } = homeAwaitingParts();
    // The press is made while the parts are still pending and awaited only after they failed,
    // which shows that it ends rather than waiting for good.
    const pressed = home.storeOrClearTarget();
    await load('fail');
    await pressed;
    expect(home.confirming).toBe(false);
    expect(drawn().partsMissing).toBe(true);
    // A later press ends too, and again opens no question.
    await home.storeOrClearTarget();
    expect(home.confirming).toBe(false);
  });
});
