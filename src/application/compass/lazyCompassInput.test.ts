/*
 * Checks what LazyCompassInput does before, during and after its code arrives. The test holds back
 * the promise of the module, so readings, taps or disposal can be placed ahead of it; once
 * released, the real HeadingInput runs against the fake compass and clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeCompass, FakeVisibility } from '../../platform/fakes/fakePlatform';
import * as headingParts from './headingParts';
import { LazyCompassInput } from './lazyCompassInput';

/** A lazy input whose module arrives when the test says. */
function lazyInput() {
  const compass = new FakeCompass();
  let arrive: () => void = () => {};
  // Keeps the resolver for load to call later. Resolving alone is not enough: the input asks for
  // its code only after a frame and a timer, which load runs first.
  const loaded = new Promise<typeof headingParts>((resolve) => (arrive = () => resolve(headingParts)));
  let changes = 0;
  const events = { onChange: () => changes++, onCalibrationNeeded() {}, onPermissionDenied() {} };
  const clock = new FakeClock();
  const input = new LazyCompassInput(compass, clock, new FakeVisibility(), events, () => loaded);
  /** The first screen is painted, and the input's code arrives. */
  const load = async () => {
    clock.flushFrames();
    clock.advance(0);
    arrive();
    await loaded;
    await Promise.resolve();
  };
  // A function, because a plain number would be fixed at its value when the helper returns.
  return { input, compass, load, changes: () => changes };
}

describe('LazyCompassInput', () => {
  it('has no heading and a live compass until loaded, then follows the readings', async () => {
    const { input, compass, load, changes } = lazyInput();
    input.start();
    input.setReference({ latitude: 45, longitude: 9 });
    expect([input.heading, input.status]).toEqual([null, 'live']);

    await load();
    // The early subscription is passed on to the loaded input, not replaced by a second one.
    expect(compass.listeners).toHaveLength(1);
    expect(changes()).toBe(1);
    compass.emit(30);
    // Still without declination despite the place: the magnetic model waits for another frame,
    // which this test never runs.
    expect(input.heading).toBe(30);
  });

  it('keeps the latest reading that came before its code, as a phone at rest sends no other', async () => {
    const { input, compass, load } = lazyInput();
    input.start();
    compass.emit(10);
    compass.emit(20);
    expect(input.heading).toBeNull();
    await load();
    expect(input.heading).toBe(20);
  });

  it('keeps the latest compass reading that came before its code, whatever gyroscope readings came after it', async () => {
    const { input, compass, load } = lazyInput();
    input.start();
    compass.emit(20);
    // Held as the latest event, this would push out the 20, and the loaded input would start with
    // no heading.
    compass.send({ kind: 'relative', alpha: 50, beta: 0, gamma: 0, screenAngle: 0 });
    await load();
    expect(input.heading).toBe(20);
    compass.send({ kind: 'relative', alpha: 80, beta: 0, gamma: 0, screenAngle: 0 });
    expect([input.heading, input.status]).toEqual([20, 'live']);
  });

  it('disposed before it has loaded, stops listening and never takes a reading', async () => {
    const { input, compass, load } = lazyInput();
    input.start();
    input.dispose();
    expect(compass.listeners.every((listener) => listener.cancelled)).toBe(true);
    // Even if the module arrives after disposal, no input may be built from it.
    await load();
    expect(input.heading).toBeNull();
  });

  it('without a compass is absent at once', () => {
    const input = new LazyCompassInput(null, new FakeClock(), new FakeVisibility(), { onChange() {}, onCalibrationNeeded() {}, onPermissionDenied() {} });
    expect(input.status).toBe('absent');
  });
});
