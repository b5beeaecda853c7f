import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { AppState, distString, HomeState, statusMessage } from './HomeState';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Lets every pending promise chain run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A started controller on fakes; script prepares the platform before start-up. */
async function startHome(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = milan;
  script(platform);
  const home = new HomeState(platform);
  home.initState();
  await settle();
  // The compass input loads once the controller has started.
  await expect.poll(() => platform.compass?.listeners.length ?? 1).toBe(1);
  return { platform, home, location: platform.locationService, documents: platform.documents };
}

/** Presses the round button and answers the dialog. */
async function press(home: HomeState, answer: boolean | null): Promise<void> {
  const operation = home.storeOrClearTarget();
  await settle();
  expect(home.confirming).toBe(true);
  home.answerConfirm(answer);
  await operation;
  await settle();
}

/** Until START waits for a better fix, whose accuracy it yields. */
async function untilWaiting(home: HomeState, platform: FakePlatform): Promise<number> {
  let accuracy: number | null = null;
  await expect.poll(() => (platform.clock.flushFrames(), (accuracy = home.getSnapshot().fixWaitAccuracy))).not.toBeNull();
  return accuracy!;
}

describe('START with a poor fix', () => {
  const poor = { latitude: 45.4642, longitude: 9.19, accuracy: 150 };

  it('waits with live fixes on, follows them as they improve, and stores the first good one', async () => {
    const { home, location, documents, platform } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    expect(await untilWaiting(home, platform)).toBe(150);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    expect(await untilWaiting(home, platform)).toBe(60);
    expect(documents.locationFile).toBeUndefined();
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
    expect(home.message?.text).toBe('New location stored');
  });

  it('stores the best it had after 10 s, and says how poor it was', async () => {
    const { home, location, documents, platform } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    await untilWaiting(home, platform);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    platform.clock.advance(10_000);
    await storing;
    expect(documents.locationFile).toBe('45.465*9.19');
    expect(home.message?.text).toBe('New location stored (± 60 m)');
    expect(location.positionStreams.at(-1)?.paused).toBe(false);
  });

  it('stores nothing when the page goes away meanwhile, and leaves no timer', async () => {
    const { home, documents, platform } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    await untilWaiting(home, platform);
    home.dispose();
    await storing;
    expect(documents.locationFile).toBeUndefined();
    platform.clock.advance(10_000);
    expect(documents.locationFile).toBeUndefined();
  });
});

describe('start-up', () => {
  it('with no stored target and a fix: shows the position, not tracking', async () => {
    const { home, location } = await startHome();
    expect(home.isTracking).toBe(false);
    expect(home.destination).toBeUndefined();
    expect([home.latitude, home.longitude, home.statusCode, home.appState]).toEqual([45.4642, 9.19, 0, AppState.foundPosition]);
    expect(location.positionStreams).toHaveLength(0);
    expect(location.statusStreams).toHaveLength(1);
  });

  it.each<[string, (p: FakePlatform) => void, number]>([
    ['services disabled', (p) => (p.locationService.enabled = false), 1],
    ['permission permanently denied', (p) => (p.locationService.permission = 'deniedForever'), 2],
    [
      'permission refused at the prompt',
      (p) => {
        p.locationService.permission = 'denied';
        p.locationService.requestAnswer = 'denied';
      },
      3,
    ],
    ['no fix in time', (p) => (p.locationService.position = new Error('timeout')), 4],
  ])('%s: latitude marker 1000 + %#, status code, no position', async (_, script, code) => {
    const { home } = await startHome(script);
    expect([home.latitude, home.longitude, home.statusCode, home.appState]).toEqual([1000 + code, 0, code, AppState.noPosition]);
  });

  it('while the fix is still coming: acquiring, with a stored target already read', async () => {
    const { home } = await startHome((p) => {
      p.locationService.position = 'hold';
      p.documents.locationFile = '12.0*-3.5';
    });
    expect([home.latitude, home.statusCode, home.appState]).toEqual([1000, 4, AppState.noPosition]);
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([12, -3.5]);
  });

  it('with a stored target: tracks it, aims the arrow and follows live fixes', async () => {
    const { home, location } = await startHome((p) => (p.documents.locationFile = '45.4742*9.19'));
    expect(home.isTracking).toBe(true);
    expect(home.distance).toBeCloseTo(1113.2, 1);
    expect(degrees(home.direction)).toBeCloseTo(0, 6);
    expect(location.deliveringStreams).toBe(1);

    location.emitPosition({ latitude: 45.4642, longitude: 9.18, accuracy: 5 });
    expect([home.latitude, home.longitude]).toEqual([45.4642, 9.18]);
    expect(home.distance).toBeLessThan(2000);
    expect(home.distance).toBeGreaterThan(1113.2);
  });

  it.each([['abc'], [''], ['*'], ['45.5'], ['91*0']])('an unusable file %j counts as no target, is said, and stays until "Clear"', async (text) => {
    const { home, documents } = await startHome((p) => (p.documents.locationFile = text));
    expect(home.isTracking).toBe(false);
    expect(home.destination).toBeUndefined();
    expect(documents.locationFile).toBe(text);
    expect(home.message).toMatchObject({ text: 'The stored place could not be read', durationMs: null, action: { label: 'Clear' } });
    home.message?.action.run();
    await settle();
    expect(documents.locationFile).toBeUndefined();
  });

  it('says that the note and photo could not be read where the details are damaged, and guides all the same', async () => {
    const { home } = await startHome((p) => {
      p.documents.locationFile = '45.4742*9.19';
      p.documents.files.set('/location.details.json', '{"target":"45.4742*9.19","storedAt":1e300,"note":"Level -2"}');
    });
    expect(home.isTracking).toBe(true);
    expect(home.message).toMatchObject({ text: 'The note and photo of the stored place could not be read', action: { label: 'Clear' } });
  });

  it('says the stored location could not be read when the storage fails, and goes on without a target', async () => {
    const { home } = await startHome((p) => (p.documents.unavailable = true));
    expect(home.isTracking).toBe(false);
    expect(home.appState).toBe(AppState.foundPosition);
    expect(home.message).toMatchObject({ text: 'Could not read the stored location' });
  });

  it('gives up a start-up read after 5 s, and guides once it answers after all', async () => {
    let answer = () => {};
    const { home, platform } = await startHome((p) => {
      p.documents.locationFile = '45.4742*9.19';
      p.documents.beforeRead = () => new Promise((resolve) => (answer = resolve));
    });
    expect(home.appState).toBe(AppState.noPosition);
    platform.clock.advance(5000);
    await settle();
    expect(home.message).toMatchObject({ text: 'Could not read the stored location' });
    expect([home.isTracking, home.appState]).toEqual([false, AppState.foundPosition]);
    platform.documents.beforeRead = async () => {};
    answer();
    await settle();
    expect([home.isTracking, home.destination]).toEqual([true, [45.4742, 9.19]]);
    expect(home.distance).toBeCloseTo(1112, -1);
    expect(platform.locationService.positionStreams.at(-1)?.delivering).toBe(true);
  });

  it('starts once however often the page is mounted', async () => {
    const { home, platform } = await startHome();
    home.initState();
    await settle();
    expect(platform.locationService.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(platform.compass?.listeners).toHaveLength(1);
    expect(platform.orientation.locks).toBe(1);
  });

  it('works without a compass', async () => {
    const { home } = await startHome((p) => (p.compass = null));
    expect(home.compassAngle).toBe(0);
    expect(home.appState).toBe(AppState.foundPosition);
  });
});

describe('retrying a missed fix', () => {
  const coldGps = (p: FakePlatform) => (p.locationService.position = new Error('timeout'));

  it('tries again until a fix arrives, then shows the position', async () => {
    const { home, platform } = await startHome(coldGps);
    platform.clock.advance(3000);
    await settle();
    expect(home.statusCode).toBe(4);
    platform.locationService.position = milan;
    platform.clock.advance(3000);
    await settle();
    expect([home.statusCode, home.appState, home.latitude]).toEqual([0, AppState.foundPosition, 45.4642]);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('waits while the page is hidden', async () => {
    const { home, platform } = await startHome(coldGps);
    platform.locationService.position = milan;
    platform.visibility.visible = false;
    platform.clock.advance(10_000);
    await settle();
    expect(home.appState).toBe(AppState.noPosition);
    platform.visibility.set(true);
    platform.clock.advance(3000);
    await settle();
    expect(home.appState).toBe(AppState.foundPosition);
  });

  it('stops when another failure ends it', async () => {
    const { home, platform } = await startHome(coldGps);
    platform.locationService.enabled = false;
    platform.clock.advance(3000);
    await settle();
    expect([home.latitude, home.statusCode]).toEqual([1001, 1]);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('ends when a live fix arrives, which shows at once', async () => {
    const { home, platform } = await startHome((p) => {
      coldGps(p);
      p.documents.locationFile = '45.4742*9.19';
      // Its watch for silence would be a timer too.
      p.compass = null;
    });
    expect(home.appState).toBe(AppState.noPosition);
    platform.locationService.emitPosition(milan);
    expect([home.latitude, home.statusCode, home.appState]).toEqual([45.4642, 0, AppState.foundPosition]);
    expect(home.distance).toBeCloseTo(1113.2, 1);
    // No retry left: the one timer is the screen's, which lets it go if nobody touches the phone.
    expect(platform.clock.pendingTimers).toBe(1);
  });
});

describe('live guidance', () => {
  const tracking = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');

  it('a position error ends updates until the service comes back', async () => {
    const { home, location } = await startHome(tracking);
    location.positionStreams[0].fail();
    expect(location.positionStreams[0].cancelled).toBe(true);

    location.emitStatus('enabled');
    expect(location.positionStreams).toHaveLength(2);
    location.emitPosition({ latitude: 46, longitude: 9.19, accuracy: 5 });
    expect(home.latitude).toBe(46);
  });

  it('services switched off hide the position and cancel updates; on again they acquire and resume', async () => {
    const { home, location } = await startHome(tracking);
    location.emitStatus('disabled');
    expect([home.latitude, home.statusCode, home.appState]).toEqual([1001, 1, AppState.noPosition]);
    expect(location.positionStreams[0].cancelled).toBe(true);
    location.emitPosition({ latitude: 1, longitude: 1, accuracy: 5 });
    expect(home.latitude).toBe(1001);

    location.emitStatus('enabled');
    await settle();
    expect([home.latitude, home.statusCode]).toEqual([45.4642, 0]);
    location.emitPosition({ latitude: 46, longitude: 9.19, accuracy: 5 });
    expect(home.latitude).toBe(46);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['tracking', tracking],
    ['not tracking', () => {}],
  ])('location allowed again while no position is shown acquires at once, %s', async (_, script) => {
    const { home, platform } = await startHome((p) => {
      script(p);
      p.locationService.permission = 'deniedForever';
    });
    expect(home.statusCode).toBe(2);
    platform.locationService.permission = 'whileInUse';
    platform.locationService.emitStatus('enabled');
    await settle();
    expect([home.latitude, home.statusCode, home.appState]).toEqual([45.4642, 0, AppState.foundPosition]);
  });

  it('services switched on while not tracking start no live updates', async () => {
    const { location } = await startHome();
    location.emitStatus('enabled');
    expect(location.positionStreams).toHaveLength(0);
  });

  it('a failing service-status stream stops being watched', async () => {
    const { location } = await startHome();
    location.statusStreams[0].fail();
    expect(location.statusStreams[0].cancelled).toBe(true);
    location.emitStatus('enabled');
    expect(location.statusStreams).toHaveLength(1);
  });

  it.each([
    [90, -90],
    [0, -0],
    [359, -359],
  ])('a heading of %s turns the needle to %d degrees', async (heading, needle) => {
    const { home, platform } = await startHome();
    platform.compass?.emit(heading);
    expect(degrees(home.compassAngle)).toBeCloseTo(needle, 9);
  });

  it.each([null, NaN, Infinity, -Infinity])('a heading of %s is no reading: needle and arrow stay', async (heading) => {
    const { home, platform } = await startHome(tracking);
    platform.compass?.emit(90);
    platform.compass?.emit(heading);
    expect(degrees(home.compassAngle)).toBeCloseTo(-90, 9);
    expect(degrees(home.direction)).toBeCloseTo(-90, 6);
    platform.clock.flushFrames();
    expect(Number.isFinite(home.rotations.getSnapshot().compassAngle)).toBe(true);
  });

  it('the compass turns the arrow too while tracking (target due north, facing east: arrow left)', async () => {
    const { home, platform } = await startHome(tracking);
    platform.compass?.emit(90);
    expect(degrees(home.direction)).toBeCloseTo(-90, 6);
    platform.compass?.emit(270);
    // Smoothed: the arrow turns with the needle over a few tenths of a second.
    platform.clock.advance(1000);
    expect(degrees(home.direction)).toBeCloseTo(-270, 6);
  });

  it('the compass leaves the arrow alone while not tracking', async () => {
    const { home, platform } = await startHome();
    platform.compass?.emit(90);
    expect(home.direction).toBe(0);
  });

  it('disposal stops every stream, timer and lock', async () => {
    const { home, platform } = await startHome((p) => {
      tracking(p);
      p.locationService.position = new Error('timeout');
    });
    home.showMessage('Something to say', 4000);
    // The retry, the message, the screen's idle time and the compass's wait for a first heading.
    expect(platform.clock.pendingTimers).toBe(4);
    expect(platform.wakeLock?.held).toBe(1);
    home.dispose();
    const { locationService: location } = platform;
    expect([...location.positionStreams, ...location.statusStreams].map((s) => s.cancelled)).toEqual([true, true]);
    expect(platform.compass?.listeners[0].cancelled).toBe(true);
    expect(platform.visibility.watchers.every((w) => w.cancelled)).toBe(true);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(platform.wakeLock?.held).toBe(0);
  });

  it('a store that finishes after disposal changes nothing and shows nothing', async () => {
    let finishWrite = () => {};
    const { home, platform } = await startHome((p) => {
      p.documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    home.dispose();
    finishWrite();
    await operation;
    await settle();
    expect([home.isTracking, home.message]).toEqual([false, null]);
    expect(platform.locationService.positionStreams).toHaveLength(0);
    expect(platform.wakeLock?.held).toBe(0);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('redraws the needle and the arrow once per frame for a burst of readings, and the rest of the page not at all', async () => {
    const { home, platform } = await startHome(tracking);
    platform.clock.flushFrames();
    let turns = 0;
    let pages = 0;
    home.rotations.subscribe(() => turns++);
    home.subscribe(() => pages++);
    for (let heading = 0; heading < 50; heading++) platform.compass?.emit(heading);
    expect(turns).toBe(0);
    platform.clock.flushFrames();
    expect([turns, pages]).toEqual([1, 0]);
    expect(home.rotations.getSnapshot()).toEqual({ compassAngle: home.compassAngle, direction: home.direction });
  });
});

describe('taking back a START or a STOP', () => {
  const storedWithNote = async () => {
    const started = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
    expect(await started.home.target.setNote('Level -2, pillar B7')).toBe(true);
    await settle();
    return { ...started, details: started.documents.files.get('/location.details.json') };
  };

  it.each([
    { press: 'START', answer: true, text: 'New location stored' },
    { press: 'STOP', answer: false, text: 'Stored location cleared' },
  ])('Undo after $press puts back the previous target and its note exactly', async ({ answer, text }) => {
    const { home, platform, documents, details } = await storedWithNote();
    await press(home, answer);
    expect(home.message).toMatchObject({ text, durationMs: 8000, action: { label: 'Undo' } });
    platform.clock.advance(7999);
    home.message!.action.run();
    await settle();
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(documents.files.get('/location.details.json')).toBe(details);
    expect([home.isTracking, home.destination]).toEqual([true, [12, -3.5]]);
    expect(home.target.state).toMatchObject({ spot: { note: "Level -2, pillar B7" } });
    expect(platform.locationService.deliveringStreams).toBe(1);
    expect(home.message?.text).toBe('Previous location restored');
  });

  it('a first START has nothing to take back: its message says OK for 1 s', async () => {
    const { home } = await startHome();
    await press(home, true);
    expect(home.message).toMatchObject({ text: 'New location stored', durationMs: 1000, action: { label: 'OK' } });
  });

  it('after 8 s the chance is over and what STOP kept for it is deleted', async () => {
    const { home, platform, documents } = await storedWithNote();
    await press(home, false);
    platform.clock.advance(8000);
    await settle();
    expect(home.message).toBeNull();
    expect(home.target.canUndo).toBe(false);
    expect([...documents.files.keys()]).toEqual([]);
  });

  it('an Undo that cannot be done says so and leaves the target as it is', async () => {
    const { home, documents } = await storedWithNote();
    await press(home, false);
    documents.failWrites = true;
    home.message!.action.run();
    await settle();
    expect(home.message).toMatchObject({ text: 'Could not undo', durationMs: 4000 });
    expect([home.isTracking, documents.locationFile]).toEqual([false, undefined]);
  });

  it('is not replaced by the offer of a new version, which waits until the 8 s are over', async () => {
    const { home, platform, documents } = await storedWithNote();
    await press(home, true);
    platform.updates!.announce();
    platform.clock.advance(7999);
    expect(home.message).toMatchObject({ text: 'New location stored', action: { label: 'Undo' } });
    platform.clock.advance(1);
    await settle();
    expect(home.message).toMatchObject({ text: 'New version available', action: { label: 'Reload' } });
    expect(documents.locationFile).not.toBe('12.0*-3.5');
  });
});

describe('storing and clearing the target', () => {
  it('START stores the fix, tracks it and aims at it at once', async () => {
    const { home, documents, location } = await startHome();
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([45.4642, 9.19]);
    expect(home.distance).toBe(0);
    expect(location.deliveringStreams).toBe(1);
    expect(home.message).toMatchObject({ text: 'New location stored', durationMs: 1000 });
  });

  it('START over a stored target replaces it in one write, without deleting first', async () => {
    const { home, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failDeletes = true;
    });
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.isTracking).toBe(true);
    expect(home.distance).toBe(0);
  });

  it.each([
    ['with a stored target', '12.0*-3.5', 8000],
    ['without one', undefined, 1000],
  ])('STOP %s: no file, not tracking, arrow and distance reset', async (_, file, durationMs) => {
    const { home, documents, location } = await startHome((p) => (p.documents.locationFile = file));
    await press(home, false);
    expect(documents.locationFile).toBeUndefined();
    expect([home.isTracking, home.direction, home.distance]).toEqual([false, 0, 0]);
    expect(home.destination).toBeUndefined();
    expect(location.deliveringStreams).toBe(0);
    expect(home.message).toMatchObject({ text: 'Stored location cleared', durationMs });
  });

  it('after STOP twice, START delivers updates again', async () => {
    const { home, location } = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
    await press(home, false);
    await press(home, false);
    await press(home, true);
    expect(location.deliveringStreams).toBe(1);
    location.emitPosition({ latitude: 45.5, longitude: 9.19, accuracy: 5 });
    expect(home.latitude).toBe(45.5);
  });

  it('dismissing the dialog changes nothing and says nothing', async () => {
    const { home, documents } = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
    await press(home, null);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    expect(home.message).toBeNull();
    expect(home.confirming).toBe(false);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['services are off', (p) => (p.locationService.enabled = false)],
    ['permission is denied', (p) => (p.locationService.permission = 'deniedForever')],
  ])('START when %s stores nothing and says so', async (_, script) => {
    const { home, documents } = await startHome((p) => {
      script(p);
      p.documents.locationFile = '12.0*-3.5';
    });
    await press(home, true);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([12, -3.5]);
    expect(home.message).toMatchObject({ text: 'Position not available: location not stored', durationMs: 4000 });
  });

  it('START with a fix older than 10 seconds takes a fresh one and shows it', async () => {
    const { home, platform, documents } = await startHome();
    platform.clock.advance(10_001);
    platform.locationService.position = { latitude: 46, longitude: 10, accuracy: 3 };
    await press(home, true);
    expect(documents.locationFile).toBe('46.0*10.0');
    expect(platform.locationService.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(2);
    expect([home.latitude, home.longitude, home.statusCode, home.appState]).toEqual([46, 10, 0, AppState.foundPosition]);
  });

  it('START with a recent fix stores it without asking the GPS again', async () => {
    const { home, platform, documents } = await startHome();
    platform.clock.advance(10_000);
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(platform.locationService.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it('START during the start-up acquisition waits for it instead of starting another', async () => {
    const { home, platform, documents } = await startHome((p) => (p.locationService.position = 'hold'));
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    expect(platform.locationService.heldPositions).toBe(1);
    platform.locationService.settlePositions(milan);
    await operation;
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(platform.locationService.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it('START after a failed start-up acquires anew, stores the fix, not the marker, and shows it', async () => {
    const { home, platform, documents } = await startHome((p) => {
      p.locationService.permission = 'denied';
      p.locationService.requestAnswer = 'denied';
    });
    expect(home.latitude).toBe(1003);
    platform.locationService.requestAnswer = 'whileInUse';
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect([home.statusCode, home.appState]).toEqual([0, AppState.foundPosition]);
  });

  it('a failed write leaves the previous target and state, and says so', async () => {
    const { home, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failWrites = true;
    });
    const before = [home.direction, home.distance];
    await press(home, true);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([12, -3.5]);
    expect([home.direction, home.distance]).toEqual(before);
    expect(home.message).toMatchObject({ text: 'Could not store location', durationMs: 4000 });
  });

  it('a failed write while not tracking keeps the button green', async () => {
    const { home } = await startHome((p) => (p.documents.failWrites = true));
    await press(home, true);
    expect(home.isTracking).toBe(false);
  });

  it('a failed delete keeps tracking, and says so', async () => {
    const { home, documents, location } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failDeletes = true;
    });
    await press(home, false);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    expect(location.deliveringStreams).toBe(1);
    expect(home.message).toMatchObject({ text: 'Could not clear stored location', durationMs: 4000 });
  });

  it('the round button does nothing while an operation is under way', async () => {
    const { home, platform, documents } = await startHome();
    let finishWrite = () => {};
    platform.documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const first = home.storeOrClearTarget();
    await settle();
    await home.storeOrClearTarget(); // dialog open: ignored
    home.answerConfirm(true);
    await settle();
    await home.storeOrClearTarget(); // write under way: ignored
    expect(home.confirming).toBe(false);
    finishWrite();
    await first;
    expect(documents.locationFile).toBe('45.4642*9.19');
  });

  it('an operation started before the stored target is read waits for it', async () => {
    let finishRead = () => {};
    const { home, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      // The start-up read only: START reads the file again first.
      p.documents.beforeRead = () => {
        p.documents.beforeRead = async () => {};
        return new Promise((resolve) => (finishRead = resolve));
      };
    });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    expect(documents.locationFile).toBe('12.0*-3.5');
    finishRead();
    await operation;
    await settle();
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.destination).toEqual([45.4642, 9.19]);
    expect(home.isTracking).toBe(true);
  });

  it('a heading during the write aims the arrow at the old target, the new one once stored', async () => {
    const { home, platform } = await startHome((p) => (p.documents.locationFile = '46.4642*9.19'));
    let finishWrite = () => {};
    platform.documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    platform.locationService.emitPosition({ latitude: 45.4642, longitude: 10.19, accuracy: 5 });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    platform.compass?.emit(90);
    expect(home.distance).toBeGreaterThan(100_000);
    finishWrite();
    await operation;
    expect(home.destination).toEqual([45.4642, 10.19]);
    expect(home.distance).toBe(0);
  });
});

describe('messages', () => {
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['a position shown', () => {}, 'Location accessible'],
    ['location off', (p) => (p.locationService.enabled = false), 'Location disabled'],
    ['a permanent refusal', (p) => (p.locationService.permission = 'deniedForever'), 'Location access permanently denied'],
    ['no fix yet', (p) => (p.locationService.position = 'hold'), 'Acquiring location'],
  ])('the status button with %s says so for 1.5 s', async (_, script, text) => {
    const { home, platform } = await startHome(script);
    home.showSnackbar();
    expect(home.message).toMatchObject({ text, durationMs: 1500 });
    platform.clock.advance(1499);
    expect(home.message).not.toBeNull();
    platform.clock.advance(1);
    expect(home.message).toBeNull();
  });

  it('reads each status code as its message', () => {
    expect([0, 1, 2, 3, 4, 5].map(statusMessage)).toEqual([
      'Location accessible',
      'Location disabled',
      'Location access permanently denied',
      'Location access denied',
      'Acquiring location',
      'Unknown error',
    ]);
  });

  it('a newer message replaces the one showing and keeps its own time', async () => {
    const { home, platform } = await startHome();
    home.showSnackbar();
    platform.clock.advance(1000);
    home.showChange('New location stored');
    platform.clock.advance(600);
    expect(home.message?.text).toBe('New location stored');
    platform.clock.advance(400);
    expect(home.message).toBeNull();
  });

  it('a message arriving while the dialog is open waits for it to close, then shows its full time', async () => {
    const { home, platform } = await startHome();
    const operation = home.storeOrClearTarget();
    await settle();
    home.showMessage('Compass access denied', 4000);
    expect(home.message).toBeNull();
    platform.clock.advance(5000);
    home.answerConfirm(null);
    await operation;
    expect(home.message?.text).toBe('Compass access denied');
    platform.clock.advance(3999);
    expect(home.message).not.toBeNull();
    platform.clock.advance(1);
    expect(home.message).toBeNull();
  });

  it('OK hides the message', async () => {
    const { home } = await startHome();
    home.showSnackbar();
    home.message?.action.run();
    expect(home.message).toBeNull();
  });
});

describe('distString', () => {
  it.each([
    [0, '0.0 m'],
    [12.345, '12.34 m'],
    [999.999, '999.99 m'],
    [1000, '1000.0 m'],
    [1000.5, '1.0 Km'],
    [1234.5, '1.23 Km'],
    [111319.49, '111.31 Km'],
  ])('%d metres read %s', (metres, text) => {
    expect(distString(metres)).toBe(text);
  });
});

describe('on a phone', () => {
  const tracking = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');

  it('holds the screen on exactly while guiding and visible', async () => {
    const { home, platform } = await startHome(tracking);
    const wakeLock = platform.wakeLock!;
    expect(wakeLock.held).toBe(1);
    platform.visibility.set(false);
    expect(wakeLock.held).toBe(0);
    platform.visibility.set(true);
    await settle();
    expect(wakeLock.held).toBe(1);
    await press(home, false);
    expect(wakeLock.held).toBe(0);
    await press(home, true);
    expect(wakeLock.held).toBe(1);
  });

  it('takes no wake lock while not guiding, and after a refusal asks again at the next touch', async () => {
    const { home, platform } = await startHome((p) => (p.wakeLock!.refuse = true));
    await press(home, true);
    expect(home.isTracking).toBe(true);
    expect(platform.wakeLock!.held).toBe(0);
    platform.wakeLock!.refuse = false;
    home.onUserActivity();
    await settle();
    expect(platform.wakeLock!.held).toBe(1);
  });

  it('asks the browser to keep the documents after a START', async () => {
    const { home, documents } = await startHome();
    expect(documents.persistRequests).toBe(0);
    await press(home, true);
    expect(documents.persistRequests).toBe(1);
  });

  it('says once that a private window keeps the target only for the tab', async () => {
    const { home } = await startHome((p) => (p.documents.sessionOnly = true));
    expect(home.message).toMatchObject({
      text: 'Private browsing: the location will be lost when the browser closes',
      durationMs: 4000,
    });
  });

  describe('compass permission', () => {
    const iosCompass = (p: FakePlatform) => (p.compass!.needsPermission = true);

    it('the first tap asks for it; a refusal is said once', async () => {
      const { home, platform } = await startHome((p) => {
        iosCompass(p);
        p.compass!.grants = false;
      });
      expect(platform.compass!.permissionRequests).toBe(0);
      home.onUserGesture();
      home.onUserGesture();
      await settle();
      expect(platform.compass!.permissionRequests).toBe(1);
      expect(home.message).toMatchObject({ text: 'Compass access denied', durationMs: 4000 });
    });
  });

  describe('a new version', () => {
    it('is offered until the user reloads, coming back after other messages', async () => {
      const { home, platform } = await startHome();
      platform.updates!.announce();
      expect(home.message).toMatchObject({ text: 'New version available', durationMs: null, action: { label: 'Reload' } });
      platform.clock.advance(60_000);
      home.showSnackbar();
      expect(home.message?.text).toBe('Location accessible');
      platform.clock.advance(1500);
      expect(home.message?.text).toBe('New version available');
      home.message?.action.run();
      expect(platform.updates!.applied).toBe(1);
    });

    it('once dismissed stays away', async () => {
      const { home, platform } = await startHome();
      platform.updates!.announce();
      home.hideMessage(home.message!.id);
      expect(home.message).toBeNull();
      home.showSnackbar();
      platform.clock.advance(1500);
      expect(home.message).toBeNull();
      expect(platform.updates!.applied).toBe(0);
    });
  });
});

describe('guidance for those who cannot see the screen', () => {
  /** The target 780.74 m due east of Milan: at 3 o'clock while the phone faces north. */
  const eastOfMilan = (p: FakePlatform) => (p.documents.locationFile = '45.4642*9.2');
  const at = (longitude: number, accuracy = 5) => ({ latitude: 45.4642, longitude, accuracy });

  describe('the live region', () => {
    it('says the direction at once, then holds a new clock position until 10 s are over and says it as it then stands', async () => {
      const { home, platform } = await startHome(eastOfMilan);
      expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");

      platform.clock.advance(1000);
      platform.compass?.emit(90);
      expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
      platform.clock.advance(7000);
      platform.compass?.emit(30);
      platform.clock.advance(1999);
      expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
      platform.clock.advance(1);
      expect(home.announcement).toBe("Target at 2 o'clock, 780 meters");
    });

    it('says nothing for a change that was undone before the 10 s were over', async () => {
      const { home, platform } = await startHome(eastOfMilan);
      const said: string[] = [];
      platform.compass?.emit(90);
      platform.compass?.emit(0);
      platform.clock.advance(10_000);
      said.push(home.announcement);
      platform.compass?.emit(180);
      // The smoothed heading reaches it over the next frames.
      platform.clock.advance(1000);
      platform.clock.flushFrames();
      said.push(home.announcement);
      expect(said).toEqual(["Target at 3 o'clock, 780 meters", "Target at 9 o'clock, 780 meters"]);
    });

    it('says a distance again only when its first two digits change', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      platform.clock.advance(10_000);
      location.emitPosition(at(9.1899));
      expect(home.distance).toBeCloseTo(788.55, 1);
      expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
      location.emitPosition(at(9.1903));
      expect(home.announcement).toBe("Target at 3 o'clock, 757 meters");
    });

    it('under a stream of changes says at most one sentence every 10 s', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      const said: [number, string][] = [[platform.clock.now(), home.announcement]];
      for (let step = 1; step <= 300; step++) {
        platform.clock.advance(100);
        platform.compass?.emit((step * 7) % 360);
        location.emitPosition(at(9.19 + step * 0.00002));
        if (home.announcement !== said.at(-1)![1]) said.push([platform.clock.now(), home.announcement]);
      }
      const gaps = said.slice(1).map(([time], i) => time - said[i][0]);
      expect(gaps.length).toBeGreaterThanOrEqual(2);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(10_000);
    });

    it('stays empty while not guiding, is emptied by STOP, and START opens with a sentence', async () => {
      const { home, platform } = await startHome();
      platform.compass?.emit(90);
      expect(home.announcement).toBe('');
      platform.compass?.emit(0);
      platform.clock.advance(1000);

      await press(home, true);
      expect(home.announcement).toBe("Target at 12 o'clock, 0 meters");
      await press(home, false);
      expect(home.announcement).toBe('');
      platform.clock.advance(10_000);
      await press(home, true);
      expect(home.announcement).toBe("Target at 12 o'clock, 0 meters");
      expect(home.getSnapshot().announcement).toBe("Target at 12 o'clock, 0 meters");
    });

    it('speaks once a position is shown, a live fix after a missed start-up included', async () => {
      const { home, platform } = await startHome((p) => {
        eastOfMilan(p);
        p.locationService.position = new Error('timeout');
      });
      expect(home.announcement).toBe('');
      platform.locationService.positionStreams[0].emit(at(9.19));
      expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
    });
  });

  describe('the speak button', () => {
    it('says the direction as it stands, in American English', async () => {
      const { home, platform } = await startHome(eastOfMilan);
      platform.compass?.emit(90);
      home.speakDirection();
      expect(platform.speech?.spoken).toEqual([["Target at 12 o'clock, 780 meters", 'en-US']]);
    });

    it('says nothing while not guiding', async () => {
      const { home, platform } = await startHome();
      home.speakDirection();
      expect(platform.speech?.spoken).toEqual([]);
    });
  });

  describe('arrival', () => {
    it('is told, by screen, live region and one vibration, once the user comes back from well away', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      location.emitPosition(at(9.1999));
      platform.clock.flushFrames();
      expect(home.getSnapshot()).toMatchObject({ arrived: true, announcement: 'You have arrived' });
      expect(platform.vibration?.pulses).toEqual([200]);

      // Jitter about the target neither says it again nor takes it back.
      location.emitPosition(at(9.1998));
      location.emitPosition(at(9.2));
      expect([home.arrival, platform.vibration?.pulses]).toEqual(['arrived', [200]]);
    });

    it('does not keep the screen on: a phone that went dark in a pocket stays dark', async () => {
      const { platform, location } = await startHome(eastOfMilan);
      expect(platform.wakeLock!.held).toBe(1);
      platform.clock.advance(3 * 60_000);
      expect(platform.wakeLock!.held).toBe(0);
      location.emitPosition(at(9.1999));
      await settle();
      expect(platform.wakeLock!.held).toBe(0);
    });

    it('is armed again only beyond twice the arrival radius', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      location.emitPosition(at(9.2));
      location.emitPosition(at(9.1998)); // 15.6 m: not twice 10 m away
      location.emitPosition(at(9.2));
      expect(platform.vibration?.pulses).toEqual([200]);
      location.emitPosition(at(9.1997)); // 23.4 m
      expect(home.arrival).toBe('armed');
      location.emitPosition(at(9.2));
      expect(platform.vibration?.pulses).toEqual([200, 200]);
    });

    it('takes the stored target\'s accuracy when it is the poorer one', async () => {
      const { home, location, platform } = await startHome((p) => (p.locationService.position = at(9.2, 40)));
      const storing = press(home, true);
      // A ±40 m fix waits for a better one: "Store now" stores it as it is.
      await untilWaiting(home, platform);
      home.storeNow();
      await storing;
      location.emitPosition(at(9.19)); // 780 m away: armed
      location.emitPosition(at(9.1999)); // 7.8 m, a good fix, but the target was stored to ±40 m
      platform.clock.flushFrames();
      expect([home.arrival, home.getSnapshot().arrivalText]).toEqual(['near', 'Within about 40 m: look around']);
    });

    it('within a poor fix\'s radius is only near, said without a vibration, and a good fix still arrives', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      location.emitPosition(at(9.1996, 40.2)); // 31.2 m, within 40.2
      platform.clock.flushFrames();
      expect(home.getSnapshot()).toMatchObject({
        arrived: false,
        arrivalText: 'Within about 41 m: look around',
        announcement: 'Within about 41 m: look around',
      });
      expect(platform.vibration?.pulses).toEqual([]);

      location.emitPosition(at(9.1999, 5));
      platform.clock.flushFrames();
      expect(home.getSnapshot()).toMatchObject({ arrived: true, arrivalText: 'You have arrived', announcement: 'You have arrived' });
      expect(platform.vibration?.pulses).toEqual([200]);
    });

    it('is not told where the target was just stored', async () => {
      const { home, platform } = await startHome();
      await press(home, true);
      expect([home.arrival, platform.vibration?.pulses]).toEqual(['unarmed', []]);
    });

    it('is said at once even right after a direction, and the next direction waits 10 s from it', async () => {
      const { home, platform, location } = await startHome(eastOfMilan);
      platform.clock.advance(2000);
      location.emitPosition(at(9.2));
      expect(home.announcement).toBe('You have arrived');
      platform.compass?.emit(180);
      platform.clock.advance(9999);
      expect(home.announcement).toBe('You have arrived');
      platform.clock.advance(1);
      expect(home.announcement).toBe("Target at 6 o'clock, 0 meters");
    });

    it('works without vibration', async () => {
      const { home, location } = await startHome((p) => {
        eastOfMilan(p);
        p.vibration = null;
      });
      location.emitPosition(at(9.2));
      expect(home.announcement).toBe('You have arrived');
    });
  });

  it('passes the accuracy of the last fix to the page', async () => {
    const { home, platform, location } = await startHome(eastOfMilan);
    location.emitPosition(at(9.19, 23.5));
    platform.clock.flushFrames();
    expect(home.getSnapshot().accuracy).toBe(23.5);
  });

  describe('an unreliable compass', () => {
    it('is told once per visit, for 4 s, with OK', async () => {
      const { home, platform } = await startHome();
      platform.compass?.emit(10, -1);
      expect(home.message).toMatchObject({ durationMs: 4000, action: { label: 'OK' } });
      home.message?.action.run();
      platform.compass?.emit(10, -1);
      platform.compass?.emit(10, 90);
      expect(home.message).toBeNull();
    });
  });
});
