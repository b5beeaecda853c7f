import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeCompass } from '../../platform/fakes/fakePlatform';
import * as compassInput from './compassInput';
import { LazyCompassInput } from './lazyCompassInput';

/** A lazy input whose module arrives when the test says. */
function lazyInput() {
  const compass = new FakeCompass();
  let arrive: () => void = () => {};
  const loaded = new Promise<typeof compassInput>((resolve) => (arrive = () => resolve(compassInput)));
  let changes = 0;
  const events = { onChange: () => changes++, onCalibrationNeeded() {}, onPermissionDenied() {} };
  const input = new LazyCompassInput(compass, new FakeClock(), events, () => loaded);
  const load = async () => (arrive(), await loaded, await Promise.resolve());
  return { input, compass, load, changes: () => changes };
}

describe('LazyCompassInput', () => {
  it('has no heading and a live compass until loaded, then listens', async () => {
    const { input, compass, load, changes } = lazyInput();
    input.start();
    input.setReference({ latitude: 45, longitude: 9 });
    expect([input.heading, input.status, compass.listeners.length]).toEqual([null, 'live', 0]);

    await load();
    expect(compass.listeners).toHaveLength(1);
    expect(changes()).toBe(1);
    compass.emit(30);
    expect(input.heading).toBe(30);
  });

  it('disposed before it has loaded, never listens', async () => {
    const { input, compass, load } = lazyInput();
    input.start();
    input.dispose();
    await load();
    expect(compass.listeners).toHaveLength(0);
  });

  it('without a compass is absent at once', () => {
    const input = new LazyCompassInput(null, new FakeClock(), { onChange() {}, onCalibrationNeeded() {}, onPermissionDenied() {} });
    expect(input.status).toBe('absent');
  });
});
