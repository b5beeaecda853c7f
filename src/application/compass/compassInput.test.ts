/*
 * Checks that CompassInput turns raw compass events into a smoothed true heading and a status, on
 * a fake clock whose frames and timers run only when a test moves them. startInput builds an input
 * that is already listening to a fake compass, with a stub model and counters for the callbacks. A
 * test then sends events, moves the clock and reads the heading, the status or the counts. Passing
 * time and running frames are separate steps, and what hangs on a promise, such as the model's
 * load or the answer to the permission prompt, shows only after an awaited settle.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeCompass } from '../../platform/fakes/fakePlatform';
import { settle } from '../testing/settle';
import type { CompassEvent } from '../../platform/ports';
import { Lifetime } from '../lifetime';
import { CompassInput, type CompassStatus } from './compassInput';
import type { MagneticModel } from './declination';

/** A model whose declination is the latitude divided by ten, counting its calls. */
function stubModel() {
  const model = {
    calls: 0,
    // The comma expression counts the call, then gives the result: latitude 45 returns 4.5.
    declination: (latitude: number) => (model.calls++, latitude / 10),
    decimalYearAt: () => 2026,
  };
  // satisfies checks the shape but keeps the narrower type, so a test can still read calls, which
  // MagneticModel lacks.
  return model satisfies MagneticModel;
}

/**
 * Defaults replace only undefined, so compass: null gets through and means a device without one;
 * the compass returned is then null at run time, despite its type.
 */
function startInput({ compass = new FakeCompass() as FakeCompass | null, model = stubModel() as MagneticModel } = {}) {
  const clock = new FakeClock();
  const lifetime = new Lifetime(clock);
  const told = { changes: 0, calibrations: 0, denials: 0 };
  const loads: number[] = [];
  const input = new CompassInput(
    compass,
    lifetime,
    {
      onChange: () => told.changes++,
      onCalibrationNeeded: () => told.calibrations++,
      onPermissionDenied: () => told.denials++,
    },
    async () => (loads.push(clock.now()), model),
  );
  // The 3 s of silence count from here, before a test has sent anything.
  input.start();
  /** Runs the frame and the timer after which the model loads, and lets it load. */
  const loadModel = async () => {
    // The load waits for a frame and then a timer, so the frame has to run first; settle lets the
    // load's promise resolve.
    clock.flushFrames();
    clock.advance(0);
    await settle();
  };
  return { input, clock, lifetime, compass: compass!, told, loads, loadModel };
}

const orientation = (alpha: number | null, beta: number | null = 0, gamma: number | null = 0, screenAngle = 0): CompassEvent => ({
  kind: 'orientation',
  alpha,
  beta,
  gamma,
  screenAngle,
});

describe('CompassInput', () => {
  // Alpha grows counter-clockwise, so 270 on a flat phone is a heading of 90. An iOS heading only
  // gets the screen angle added: 10 + 90 = 100. The heading of 0 guards against taking a valid
  // north for a missing value.
  it.each<[string, CompassEvent, number]>([
    ['alpha of a phone lying flat', orientation(270), 90],
    ['alpha alone, as some browsers give it', orientation(270, null, null), 90],
    ['a phone held upright and rolled, by its back', orientation(250, 80, 20), 89.72],
    ['an iOS heading, on a landscape screen', { kind: 'heading', heading: 10, screenAngle: 90 }, 100],
    ['an iOS heading of 0', { kind: 'heading', heading: 0, screenAngle: 0 }, 0],
  ])('turns %s into the heading of the screen\'s top', (_, event, heading) => {
    const { input, compass } = startInput();
    expect(input.heading).toBeNull();
    compass.send(event);
    expect(input.heading).toBeCloseTo(heading, 2);
  });

  it.each<[string, CompassEvent]>([
    ['null alpha (a desktop)', orientation(null, null, null)],
    ['NaN alpha', orientation(NaN)],
    ['a null iOS heading', { kind: 'heading', heading: null, screenAngle: 0 }],
    ['a NaN iOS heading', { kind: 'heading', heading: NaN, screenAngle: 0 }],
    ['an infinite iOS heading', { kind: 'heading', heading: Infinity, screenAngle: 0 }],
    ['an unknown screen angle', { kind: 'heading', heading: 10, screenAngle: NaN }],
    ["the gyroscope's relative orientation", { kind: 'relative', alpha: 10, beta: 0, gamma: 0, screenAngle: 0 }],
  ])('%s is no reading: it does not count as a compass, nor move the heading', (_, event) => {
    const { input, compass, clock, told } = startInput();
    // 30 steps of 100 ms reach exactly the 3000 ms at which silence is declared, so the single
    // change counted below comes from that timer and none from the events.
    for (let i = 0; i < 30; i++) {
      compass.send(event);
      clock.advance(100);
    }
    expect([input.heading, input.status, told.changes]).toEqual([null, 'absent', 1]);
    compass.emit(40);
    clock.advance(1000);
    compass.send(event);
    clock.advance(1000);
    expect(input.heading).toBe(40);
  });

  it('follows a turn smoothly, redrawing at each frame until it has caught up', () => {
    const { input, compass, clock, told } = startInput();
    compass.emit(0);
    // Lets the first reading come to rest, so that the frames counted below belong to the turn to
    // 90 alone.
    clock.advance(1000);
    clock.flushFrames();
    compass.emit(90);
    const frames: number[] = [];
    for (let frame = 0; frame < 60; frame++) {
      const changes = told.changes;
      // Time must pass before the frame runs, as the smoothing advances to the clock's current
      // time.
      clock.advance(16);
      clock.flushFrames();
      // Only frames that reported a change are kept, so the length of the list shows whether the
      // redrawing stopped by itself.
      if (told.changes > changes) frames.push(input.heading!);
    }
    expect(frames[0]).toBeGreaterThan(0);
    expect(frames[0]).toBeLessThan(20);
    expect(frames.at(-1)).toBe(90);
    // Once caught up, no more redraws until the next reading.
    expect(frames.length).toBeLessThan(60);
  });

  describe('true north', () => {
    it('adds the declination where the user is, once the model has loaded after the next paint', async () => {
      const { input, compass, loads, loadModel } = startInput();
      compass.emit(100);
      input.setReference({ latitude: 45, longitude: 9 });
      expect(loads).toEqual([]);
      await loadModel();
      expect(loads).toHaveLength(1);
      expect(input.heading).toBeCloseTo(104.5, 9);

      // Without a place the declination drops to 0 at once, which leaves the magnetic heading of
      // 100.
      input.setReference(null);
      expect(input.heading).toBeCloseTo(100, 9);
    });

    it('works it out again only after moving more than a kilometre, or on a new day', async () => {
      const model = stubModel();
      const { input, compass, clock, loadModel } = startInput({ model });
      compass.emit(0);
      input.setReference({ latitude: 45, longitude: 9 });
      await loadModel();
      // 0.008 degrees of latitude is 890 m.
      input.setReference({ latitude: 45.008, longitude: 9 });
      // Readings use the stored declination and never call the model, so even a hundred of them
      // leave the count at 1.
      for (let i = 0; i < 100; i++) compass.emit(0);
      expect([model.calls, input.heading]).toEqual([1, 4.5]);
      // The distance is taken from the place last worked out, 45, not from 45.008: 0.01 degrees is
      // about 1.1 km, past the limit, though the last step alone was some 220 m.
      input.setReference({ latitude: 45.01, longitude: 9 });
      expect(model.calls).toBe(2);
      expect(input.heading).toBeCloseTo(4.501, 9);

      // Exactly one day in milliseconds, so the day number rises by one while the place stays the
      // same.
      clock.advance(86_400_000);
      input.setReference({ latitude: 45.01, longitude: 9 });
      expect(model.calls).toBe(3);
    });

    it('with the World Magnetic Model: a magnetic north at (-80, 240) on 2025-01-01 is 68.78° east of true north', async () => {
      const clock = new FakeClock();
      clock.calendarAtZero = Date.UTC(2025, 0, 1);
      const compass = new FakeCompass();
      // No loader is passed, so the real model is loaded. With a magnetic heading of 0, the true
      // heading equals the declination.
      const input = new CompassInput(compass, new Lifetime(clock), { onChange() {}, onCalibrationNeeded() {}, onPermissionDenied() {} });
      input.start();
      compass.emit(0);
      input.setReference({ latitude: -80, longitude: -120 });
      clock.flushFrames();
      clock.advance(0);
      await settle();
      expect(input.heading).toBeCloseTo(68.78, 2);
    });
  });

  describe('status', () => {
    it('is absent without a compass', () => {
      const { input } = startInput({ compass: null });
      expect(input.status).toBe('absent');
    });

    it('is absent when no heading has come 3 s after the start, live from the first one', () => {
      const { input, compass, clock, told } = startInput();
      expect(input.status).toBe('live');
      clock.advance(2999);
      expect(input.status).toBe('live');
      clock.advance(1);
      expect([input.status, told.changes]).toEqual(['absent', 1]);
      compass.emit(20);
      expect(input.status).toBe('live');
    });

    it('stays live when a phone at rest goes quiet', () => {
      const { input, compass, clock } = startInput();
      compass.emit(20);
      // The silence timer does fire in this minute, but does nothing once a heading has been
      // delivered.
      clock.advance(60_000);
      expect(input.status).toBe('live');
    });

    // On iOS the tap clears the silence and starts a new 3 s wait, hence live at 2999 ms and
    // absent at 3000. With a gyroscope reading seen, the tap is ignored and the status stays
    // absent.
    it.each<[string, (compass: FakeCompass) => void, CompassStatus[]]>([
      // Each: at 3 s, at a minute, and 0 ms, 2999 ms and 3000 ms after a tap that allows the compass.
      ['nothing comes before the tap (iOS): asked for until it is given', () => {}, ['needsTap', 'needsTap', 'live', 'live', 'absent']],
      [
        "a gyroscope's readings come without it (Chrome): the browser needs no tap",
        (compass) => compass.send({ kind: 'relative', alpha: 10, beta: 0, gamma: 0, screenAngle: 0 }),
        ['absent', 'absent', 'absent', 'absent', 'absent'],
      ],
    ])('where a tap may be needed and %s', async (_, before, statuses) => {
      const compass = new FakeCompass();
      compass.needsPermission = true;
      const { input, clock } = startInput({ compass });
      // Sent after the start, when the input is already listening.
      before(compass);
      const seen: CompassStatus[] = [];
      clock.advance(3000);
      seen.push(input.status);
      clock.advance(57_000);
      seen.push(input.status);
      input.onUserGesture();
      await settle();
      seen.push(input.status);
      clock.advance(2999);
      seen.push(input.status);
      clock.advance(1);
      seen.push(input.status);
      expect(seen).toEqual(statuses);
    });

    it('asks for a tap where the compass waits for one (iOS), and is absent once refused', async () => {
      const compass = new FakeCompass();
      compass.needsPermission = true;
      compass.grants = false;
      const { input, clock, told } = startInput({ compass });
      clock.advance(3000);
      expect(input.status).toBe('needsTap');
      input.onUserGesture();
      await settle();
      expect(told.denials).toBe(1);
      // The clock has not moved since the tap: a refusal makes the compass absent at once, without
      // another 3 s.
      expect(input.status).toBe('absent');
    });
  });

  describe('permission (iOS asks for it, and only from a tap)', () => {
    it('is asked once, at the first tap', async () => {
      const compass = new FakeCompass();
      compass.needsPermission = true;
      const { input, told } = startInput({ compass });
      input.onUserGesture();
      // The second tap comes before the prompt is answered, so the input has to note the request
      // when it makes it, not when the answer arrives.
      input.onUserGesture();
      await settle();
      expect(compass.permissionRequests).toBe(1);
      expect(told.denials).toBe(0);
    });

    it.each<[string, (compass: FakeCompass) => void]>([
      ['the platform needs none', () => {}],
      ['headings arrive already', (compass) => ((compass.needsPermission = true), compass.emit(10))],
    ])('is not asked when %s', (_, script) => {
      // The script may change needsPermission after the start because the input reads it again at
      // each tap.
      const { input, compass } = startInput();
      script(compass);
      input.onUserGesture();
      expect(compass.permissionRequests).toBe(0);
    });
  });

  describe('calibration', () => {
    // 0 to 45 counts as reliable, both ends included; a negative accuracy means uncalibrated.
    it.each([
      [-1, true],
      [46, true],
      [45, false],
      [0, false],
    ])('an accuracy of %d° asks for it: %s', (accuracy, asks) => {
      const { compass, told } = startInput();
      compass.emit(10, accuracy);
      expect(told.calibrations).toBe(asks ? 1 : 0);
    });

    it('is asked for once per visit', () => {
      const { compass, told } = startInput();
      compass.emit(10, -1);
      // A good reading in between does not make the input ask again.
      compass.emit(10, 10);
      compass.emit(10, -1);
      expect(told.calibrations).toBe(1);
    });
  });

  it('leaves no subscription, frame or timer behind once disposed', async () => {
    const { input, compass, clock, lifetime, loads } = startInput();
    compass.emit(10);
    // With the reading above, this leaves a smoothing frame, the silence timer and a model load
    // all waiting when the lifetime ends.
    input.setReference({ latitude: 45, longitude: 9 });
    lifetime.end();
    clock.flushFrames();
    await settle();
    expect(compass.listeners[0].cancelled).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    expect(loads).toEqual([]);
  });
});
