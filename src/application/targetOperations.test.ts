import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { untilPromisesSettle } from '../platform/fakes/untilPromisesSettle';
import { Confirmation } from './confirmation';
import { aimAt } from './guidance';
import { Lifetime } from './lifetime';
import { latitudeOf, statusCodeOf } from './locationStatus';
import { englishTexts } from './language/english';
import { phrase } from './language/phrase';
import { MessageHost, messageIn } from './messageHost';
import { PositionSession } from './positionSession';
import { TargetStore } from './target/targetStore';
import { TargetOperations } from './targetOperations';
// Loaded on demand by START: imported up front, so that its import is done within a settle.
import './spot/spotPart';
import './target/targetChanges';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

/**
 * START, STOP and Undo with the parts they work on, wired and started as the page does it (the
 * stored target read first, then the position), on fakes that script prepares. The getters read
 * the parts as the page's fields do.
 */
async function startParts(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = milan;
  script(platform);
  const { clock, documents, locationService: location } = platform;
  const lifetime = new Lifetime();
  const messages = new MessageHost(clock, () => {});
  lifetime.add(() => messages.stop());
  const confirmation = lifetime.own(new Confirmation(messages, () => {}));
  const position = lifetime.own(new PositionSession(location, platform.visibility, clock, { onChange: () => {}, onFix: () => {} }));
  const target = lifetime.own(new TargetStore(documents, platform.windows, clock, () => operations.targetChanged()));
  const operations = lifetime.own(
    new TargetOperations(target, position, confirmation, messages, { clock, persist: () => documents.persist() }, {
      onFollow: () => position.follow(operations.spot !== null),
      onChange: () => {},
    }),
  );
  let heading: number | null = null;
  const aim = () => {
    const { fix } = position;
    const { spot } = operations;
    return fix && spot ? aimAt(fix, spot, heading) : null;
  };
  void (async () => {
    await operations.readAtStart();
    await position.start();
  })();
  await untilPromisesSettle();
  return {
    platform,
    location,
    documents,
    target,
    operations,
    confirmation,
    dispose: () => lifetime.end(),
    /** The phone's top turns to this heading, in degrees. */
    face: (degrees: number) => void (heading = degrees),
    /** The message showing, as the page writes it in English. */
    get message() {
      return messages.message && messageIn(messages.message, englishTexts);
    },
    get isTracking() {
      return operations.spot !== null;
    },
    get destination() {
      const { spot } = operations;
      return spot ? [spot.latitude, spot.longitude] : undefined;
    },
    get direction() {
      return aim()?.direction ?? 0;
    },
    get distance() {
      return aim()?.distance ?? 0;
    },
    get latitude() {
      return latitudeOf(position.state);
    },
    get longitude() {
      return position.fix?.longitude ?? 0;
    },
    get statusCode() {
      return statusCodeOf(position.state);
    },
    get found() {
      return position.fix !== null;
    },
  };
}

type Parts = Awaited<ReturnType<typeof startParts>>;

/** Presses the round button and answers the dialog. */
async function press(parts: Parts, answer: boolean | null): Promise<void> {
  const operation = parts.operations.storeOrClear();
  await untilPromisesSettle();
  expect(parts.confirmation.open).toBe(true);
  parts.confirmation.answer(answer);
  await operation;
  await untilPromisesSettle();
}

/** Until START waits for a better fix, whose accuracy it yields. */
async function untilWaiting(parts: Parts): Promise<number> {
  let accuracy: number | null = null;
  await expect.poll(() => (accuracy = parts.operations.fixWait?.bar.accuracy ?? null)).not.toBeNull();
  return accuracy!;
}

const getCurrentPositionCalls = (platform: FakePlatform) => platform.locationService.calls.filter((c) => c === 'getCurrentPosition');

describe('START before the first fix', () => {
  /** Presses START with no fix yet: the start-up acquisition has missed (code 4) and the GPS answers nothing. */
  async function pressWithoutFix() {
    const parts = await startParts((p) => (p.locationService.position = new Error('timeout')));
    expect(parts.statusCode).toBe(4);
    const storing = parts.operations.storeOrClear();
    await untilPromisesSettle();
    parts.confirmation.answer(true);
    await untilPromisesSettle();
    /** The wait bar, its text as the page writes it in English. */
    const bar = () => {
      const shown = parts.operations.fixWait?.bar;
      return shown ? { ...shown, text: phrase(englishTexts, shown.text) } : null;
    };
    return { parts, storing, bar };
  }

  it('waits with the bar and live fixes on, and stores the first fix that comes within 15 s', async () => {
    const { parts, storing, bar } = await pressWithoutFix();
    const { location, documents, platform } = parts;
    expect(bar()).toEqual({ accuracy: null, text: 'Waiting for a position', canStoreNow: false, canCancel: true });
    expect(location.deliveringStreams).toBe(1);
    platform.clock.advance(3000);
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
    expect(parts.message?.text).toBe('New location stored');
    expect(bar()).toBeNull();
  });

  it('goes on to wait for a better fix when the first is poor', async () => {
    const { parts, storing, bar } = await pressWithoutFix();
    const { location, documents, platform } = parts;
    platform.clock.advance(4000);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 80 });
    await untilPromisesSettle();
    expect(bar()?.text).toBe('Waiting for a better position (± 80 m)');
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 10 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
  });

  it('gives up after 60 s without a fix, and says so', async () => {
    const { parts, storing } = await pressWithoutFix();
    const { documents, platform } = parts;
    platform.clock.advance(59_999);
    await untilPromisesSettle();
    expect(documents.locationFile).toBeUndefined();
    platform.clock.advance(1);
    await storing;
    expect(documents.locationFile).toBeUndefined();
    expect(parts.message?.text).toBe('Position not available: location not stored');
  });

  it('Cancel stores nothing and says nothing', async () => {
    const { parts, storing, bar } = await pressWithoutFix();
    const { location, documents } = parts;
    parts.operations.cancelWait();
    await storing;
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await untilPromisesSettle();
    expect([documents.locationFile, parts.message, bar()]).toEqual([undefined, null, null]);
  });

  it('offers a first fix that comes more than 15 s after the press, and stores it only on Store now', async () => {
    const { parts, storing, bar } = await pressWithoutFix();
    const { location, documents, platform } = parts;
    platform.clock.advance(20_000);
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await untilPromisesSettle();
    expect(bar()).toEqual({ accuracy: 12, text: 'Position found (± 12 m)', canStoreNow: true, canCancel: true });
    platform.clock.advance(60_000);
    location.emitPosition({ latitude: 45.467, longitude: 9.192, accuracy: 9 });
    await untilPromisesSettle();
    expect(documents.locationFile).toBeUndefined();
    parts.operations.storeNow();
    await storing;
    expect(documents.locationFile).toBe('45.467*9.192');
  });

  it('fails at once when location is switched off meanwhile', async () => {
    const { parts, storing } = await pressWithoutFix();
    const { location, documents } = parts;
    location.emitStatus('disabled');
    location.enabled = false;
    location.emitStatus('enabled');
    await storing;
    expect(documents.locationFile).toBeUndefined();
    expect(parts.message?.text).toBe('Position not available: location not stored');
  });

  it('fails at once, without a wait, when location is off', async () => {
    const parts = await startParts((p) => (p.locationService.enabled = false));
    await press(parts, true);
    expect([parts.documents.locationFile, parts.operations.fixWait]).toEqual([undefined, null]);
    expect(parts.message?.text).toBe('Position not available: location not stored');
  });
});

describe('START with a poor fix', () => {
  const poor = { latitude: 45.4642, longitude: 9.19, accuracy: 150 };

  it('waits with live fixes on, follows them as they improve, and stores the first good one', async () => {
    const parts = await startParts((p) => (p.locationService.position = poor));
    const { location, documents } = parts;
    const storing = press(parts, true);
    expect(await untilWaiting(parts)).toBe(150);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    expect(await untilWaiting(parts)).toBe(60);
    expect(documents.locationFile).toBeUndefined();
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
    expect(parts.message?.text).toBe('New location stored');
  });

  it('stores the best it had after 10 s, and says how poor it was', async () => {
    const parts = await startParts((p) => (p.locationService.position = poor));
    const { location, documents, platform } = parts;
    const storing = press(parts, true);
    await untilWaiting(parts);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    platform.clock.advance(10_000);
    await storing;
    expect(documents.locationFile).toBe('45.465*9.19');
    expect(parts.message?.text).toBe('New location stored (± 60 m)');
    expect(location.positionStreams.at(-1)?.paused).toBe(false);
  });

  it('stores nothing when the page goes away meanwhile, and leaves no timer', async () => {
    const parts = await startParts((p) => (p.locationService.position = poor));
    const { documents, platform } = parts;
    const storing = press(parts, true);
    await untilWaiting(parts);
    parts.dispose();
    await storing;
    expect(documents.locationFile).toBeUndefined();
    platform.clock.advance(10_000);
    expect(documents.locationFile).toBeUndefined();
  });

  it('turns the live fixes off again when the wait stored nothing and no target is stored', async () => {
    const parts = await startParts((p) => {
      p.locationService.position = poor;
      p.documents.failWrites = true;
    });
    const storing = press(parts, true);
    await untilWaiting(parts);
    expect(parts.location.deliveringStreams).toBe(1);
    parts.operations.storeNow();
    await storing;
    expect(parts.message).toMatchObject({ text: 'Could not store location' });
    expect([parts.isTracking, parts.location.deliveringStreams]).toEqual([false, 0]);
  });
});

describe('the start-up read', () => {
  it.each([['abc'], [''], ['*'], ['45.5'], ['91*0']])('says once that a location file %j holds no place, which "Clear" deletes', async (text) => {
    const parts = await startParts((p) => (p.documents.locationFile = text));
    expect(parts.isTracking).toBe(false);
    expect(parts.documents.locationFile).toBe(text);
    expect(parts.message).toMatchObject({ text: 'The stored place could not be read', durationMs: null, action: { label: 'Clear' } });
    parts.message!.action.run();
    await untilPromisesSettle();
    expect(parts.documents.locationFile).toBeUndefined();
    expect([parts.target.damage, parts.message]).toEqual([null, null]);
  });

  it('says that the note and photo could not be read where the details are damaged, and guides all the same', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '45.4742*9.19';
      p.documents.files.set('/location.details.json', '{"target":"45.4742*9.19","storedAt":1e300,"note":"Level -2"}');
    });
    expect(parts.isTracking).toBe(true);
    expect(parts.target.state).toMatchObject({ spot: { storedAt: null, note: 'Level -2' } });
    expect(parts.message).toMatchObject({ text: 'The note and photo of the stored place could not be read', action: { label: 'Clear' } });
  });
});

describe('taking back a START or a STOP', () => {
  const storedWithNote = async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    expect(await parts.target.setNote('Level -2, pillar B7')).toBe(true);
    await untilPromisesSettle();
    return { parts, details: parts.documents.files.get('/location.details.json') };
  };

  it.each([
    { press: 'START', answer: true, text: 'New location stored' },
    { press: 'STOP', answer: false, text: 'Stored location cleared' },
  ])('Undo after $press puts back the previous target and its note exactly', async ({ answer, text }) => {
    const { parts, details } = await storedWithNote();
    const { platform, documents } = parts;
    await press(parts, answer);
    expect(parts.message).toMatchObject({ text, durationMs: 8000, action: { label: 'Undo' } });
    platform.clock.advance(7999);
    parts.message!.action.run();
    await untilPromisesSettle();
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(documents.files.get('/location.details.json')).toBe(details);
    expect([parts.isTracking, parts.destination]).toEqual([true, [12, -3.5]]);
    expect(parts.target.state).toMatchObject({ spot: { note: 'Level -2, pillar B7' } });
    expect(platform.locationService.deliveringStreams).toBe(1);
    expect(parts.message?.text).toBe('Previous location restored');
  });

  it('a first START has nothing to take back: its message says OK for 1 s', async () => {
    const parts = await startParts();
    await press(parts, true);
    expect(parts.message).toMatchObject({ text: 'New location stored', durationMs: 1000, action: { label: 'OK' } });
  });

  it('after 8 s the chance is over and what STOP kept for it is deleted', async () => {
    const { parts } = await storedWithNote();
    await press(parts, false);
    parts.platform.clock.advance(8000);
    await untilPromisesSettle();
    expect(parts.message).toBeNull();
    expect(parts.target.canUndo).toBe(false);
    expect([...parts.documents.files.keys()]).toEqual([]);
  });

  it('an Undo that cannot be done says so and leaves the target as it is', async () => {
    const { parts } = await storedWithNote();
    const { documents } = parts;
    await press(parts, false);
    documents.failWrites = true;
    parts.message!.action.run();
    await untilPromisesSettle();
    expect(parts.message).toMatchObject({ text: 'Could not undo', durationMs: 4000 });
    expect([parts.isTracking, documents.locationFile]).toEqual([false, undefined]);
  });
});

describe('storing and clearing the target', () => {
  it('START stores the fix, tracks it and aims at it at once', async () => {
    const parts = await startParts();
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(parts.isTracking).toBe(true);
    expect(parts.destination).toEqual([45.4642, 9.19]);
    expect(parts.distance).toBe(0);
    expect(parts.location.deliveringStreams).toBe(1);
    expect(parts.message).toMatchObject({ text: 'New location stored', durationMs: 1000 });
  });

  it('START over a stored target replaces it in one write, without deleting first', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failDeletes = true;
    });
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(parts.isTracking).toBe(true);
    expect(parts.distance).toBe(0);
  });

  it.each([
    ['with a stored target', '12.0*-3.5', 8000],
    ['without one', undefined, 1000],
  ])('STOP %s: no file, not tracking, arrow and distance reset', async (_, file, durationMs) => {
    const parts = await startParts((p) => (p.documents.locationFile = file));
    await press(parts, false);
    expect(parts.documents.locationFile).toBeUndefined();
    expect([parts.isTracking, parts.direction, parts.distance]).toEqual([false, 0, 0]);
    expect(parts.destination).toBeUndefined();
    expect(parts.location.deliveringStreams).toBe(0);
    expect(parts.message).toMatchObject({ text: 'Stored location cleared', durationMs });
  });

  it('after STOP twice, START delivers updates again', async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    await press(parts, false);
    await press(parts, false);
    await press(parts, true);
    expect(parts.location.deliveringStreams).toBe(1);
    parts.location.emitPosition({ latitude: 45.5, longitude: 9.19, accuracy: 5 });
    expect(parts.latitude).toBe(45.5);
  });

  it('dismissing the dialog changes nothing and says nothing', async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    await press(parts, null);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.message).toBeNull();
    expect(parts.confirmation.open).toBe(false);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['services are off', (p) => (p.locationService.enabled = false)],
    ['permission is denied', (p) => (p.locationService.permission = 'deniedForever')],
  ])('START when %s stores nothing and says so', async (_, script) => {
    const parts = await startParts((p) => {
      script(p);
      p.documents.locationFile = '12.0*-3.5';
    });
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.destination).toEqual([12, -3.5]);
    expect(parts.message).toMatchObject({ text: 'Position not available: location not stored', durationMs: 4000 });
  });

  it('START with a fix older than 10 seconds takes a fresh one and shows it', async () => {
    const parts = await startParts();
    const { platform } = parts;
    platform.clock.advance(10_001);
    platform.locationService.position = { latitude: 46, longitude: 10, accuracy: 3 };
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('46.0*10.0');
    expect(getCurrentPositionCalls(platform)).toHaveLength(2);
    expect([parts.latitude, parts.longitude, parts.statusCode, parts.found]).toEqual([46, 10, 0, true]);
  });

  it('START with a recent fix stores it without asking the GPS again', async () => {
    const parts = await startParts();
    parts.platform.clock.advance(10_000);
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(getCurrentPositionCalls(parts.platform)).toHaveLength(1);
  });

  it('START during the start-up acquisition waits for it instead of starting another', async () => {
    const parts = await startParts((p) => (p.locationService.position = 'hold'));
    const { platform, operations, confirmation } = parts;
    const operation = operations.storeOrClear();
    await untilPromisesSettle();
    confirmation.answer(true);
    await untilPromisesSettle();
    expect(platform.locationService.heldPositions).toBe(1);
    platform.locationService.settlePositions(milan);
    await operation;
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(getCurrentPositionCalls(platform)).toHaveLength(1);
  });

  it('START after a failed start-up acquires anew, stores the fix, not the marker, and shows it', async () => {
    const parts = await startParts((p) => {
      p.locationService.permission = 'denied';
      p.locationService.requestAnswer = 'denied';
    });
    expect(parts.latitude).toBe(1003);
    parts.platform.locationService.requestAnswer = 'whileInUse';
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect([parts.statusCode, parts.found]).toEqual([0, true]);
  });

  it('a failed write leaves the previous target and state, and says so', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failWrites = true;
    });
    const before = [parts.direction, parts.distance];
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.destination).toEqual([12, -3.5]);
    expect([parts.direction, parts.distance]).toEqual(before);
    expect(parts.message).toMatchObject({ text: 'Could not store location', durationMs: 4000 });
  });

  it('a failed write while not tracking keeps the button green', async () => {
    const parts = await startParts((p) => (p.documents.failWrites = true));
    await press(parts, true);
    expect(parts.isTracking).toBe(false);
  });

  it('a failed delete keeps tracking, and says so', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failDeletes = true;
    });
    await press(parts, false);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.location.deliveringStreams).toBe(1);
    expect(parts.message).toMatchObject({ text: 'Could not clear stored location', durationMs: 4000 });
  });

  it('the round button does nothing while an operation is under way', async () => {
    const parts = await startParts();
    const { operations, confirmation, documents } = parts;
    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const first = operations.storeOrClear();
    await untilPromisesSettle();
    await operations.storeOrClear(); // dialog open: ignored
    confirmation.answer(true);
    await untilPromisesSettle();
    await operations.storeOrClear(); // write under way: ignored
    expect(confirmation.open).toBe(false);
    finishWrite();
    await first;
    expect(documents.locationFile).toBe('45.4642*9.19');
  });

  it('an operation started before the stored target is read waits for it', async () => {
    let finishRead = () => {};
    const parts = await startParts((p) => {
      p.documents.locationFile = '12.0*-3.5';
      // The start-up read only: START reads the file again first.
      p.documents.beforeRead = () => {
        p.documents.beforeRead = async () => {};
        return new Promise((resolve) => (finishRead = resolve));
      };
    });
    const { operations, confirmation, documents } = parts;
    const operation = operations.storeOrClear();
    await untilPromisesSettle();
    confirmation.answer(true);
    await untilPromisesSettle();
    expect(documents.locationFile).toBe('12.0*-3.5');
    finishRead();
    await operation;
    await untilPromisesSettle();
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(parts.destination).toEqual([45.4642, 9.19]);
    expect(parts.isTracking).toBe(true);
  });

  it('is ready once the start-up read has answered, and changing only while its own write is under way', async () => {
    let finishRead = () => {};
    const parts = await startParts((p) => (p.documents.beforeRead = () => new Promise((resolve) => (finishRead = resolve))));
    const { operations, confirmation, documents } = parts;
    expect([operations.ready, operations.changing]).toEqual([false, false]);
    documents.beforeRead = async () => {};
    finishRead();
    await untilPromisesSettle();
    expect([operations.ready, operations.changing]).toEqual([true, false]);

    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const operation = operations.storeOrClear();
    await untilPromisesSettle();
    confirmation.answer(true);
    await untilPromisesSettle();
    expect(operations.changing).toBe(true);
    finishWrite();
    await operation;
    expect(operations.changing).toBe(false);
  });

  it('a heading during the write aims the arrow at the old target, the new one once stored', async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '46.4642*9.19'));
    const { operations, confirmation, documents } = parts;
    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    parts.location.emitPosition({ latitude: 45.4642, longitude: 10.19, accuracy: 5 });
    const operation = operations.storeOrClear();
    await untilPromisesSettle();
    confirmation.answer(true);
    await untilPromisesSettle();
    parts.face(90);
    expect(parts.distance).toBeGreaterThan(100_000);
    finishWrite();
    await operation;
    expect(parts.destination).toEqual([45.4642, 10.19]);
    expect(parts.distance).toBe(0);
  });
});
