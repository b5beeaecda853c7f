/*
 * Exercises the stored target from the start-up read through START, STOP, Clear and Restore, on an
 * app that startParts builds over a scripted fake platform. A callback given to startParts sets
 * files, permissions and failures before the app starts; later changes to the fakes affect only
 * what follows. The tests then compare the location file with what the page holds in memory, since
 * the two must agree after a failure as well as after a success. Where timing matters, a read, a
 * write or a position is held open, and the state is checked before it is let go.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './testing/settle';
import type { FakePlatform } from '../platform/fakes/fakePlatform';
import { getCurrentPositionCalls, milan, press, startParts } from './testing/targetParts';

describe('the start-up read', () => {
  // Each text fails to give a place in its own way: 45.5 has no separator or longitude, and 91*0
  // has the right shape but a latitude beyond 90.
  it.each([['abc'], [''], ['*'], ['45.5'], ['91*0']])('says once that a location file %j holds no place, which "Clear" deletes', async (text) => {
    const parts = await startParts((p) => (p.documents.locationFile = text));
    expect(parts.isTracking).toBe(false);
    // The start-up read leaves the unreadable file alone; it goes only when the user presses
    // Clear.
    expect(parts.documents.locationFile).toBe(text);
    expect(parts.message).toMatchObject({ text: 'The stored place could not be read', durationMs: null, action: { label: 'Clear' } });
    parts.message!.action.run();
    await settle();
    expect(parts.documents.locationFile).toBeUndefined();
    expect([parts.target.damage, parts.message]).toEqual([null, null]);
  });

  it('says that the note and photo could not be read where the details are damaged, and guides all the same', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '45.4742*9.19';
      // 1e300 is valid JSON and a number, but far beyond the 8.64e15 milliseconds a Date can hold.
      // Only that field is lost: storedAt becomes null and the note is still read.
      p.documents.files.set('/location.details.json', '{"target":"45.4742*9.19","storedAt":1e300,"note":"Level -2"}');
    });
    expect(parts.isTracking).toBe(true);
    expect(parts.target.state).toMatchObject({ spot: { storedAt: null, note: 'Level -2' } });
    expect(parts.message).toMatchObject({ text: 'The note and photo of the stored place could not be read', action: { label: 'Clear' } });
  });
});

describe('a location file that holds no place beside details that name one', () => {
  // The target named inside the details is what makes Restore possible: its text is written back
  // as the location file.
  const details = '{"target":"45.4742*9.19","storedAt":1700000000000,"note":"Level -2"}';
  const damaged = (p: FakePlatform) => {
    p.documents.locationFile = '';
    p.documents.files.set('/location.details.json', details);
  };

  it('offers "Restore" beside "Clear", which writes the location file back from the details', async () => {
    const parts = await startParts(damaged);
    expect(parts.message).toMatchObject({ text: 'The stored place could not be read', alternative: { label: 'Restore' }, action: { label: 'Clear' } });
    parts.message!.alternative!.run();
    await settle();
    expect(parts.documents.locationFile).toBe('45.4742*9.19');
    expect(parts.isTracking).toBe(true);
    expect(parts.target.state).toMatchObject({ spot: { note: 'Level -2' } });
    // A successful Restore says nothing further; the damage message was hidden before the write
    // began.
    expect(parts.message).toBeNull();
  });

  it('asks before "Clear" deletes them, as the error page does; dismissed, nothing goes', async () => {
    const parts = await startParts(damaged);
    // With details that still name a place, this first Clear deletes nothing: it hides the damage
    // message and puts the question in its place.
    parts.message!.action.run();
    await settle();
    expect(parts.message).toMatchObject({ text: 'Clear the stored place, with its note and photo? It cannot be undone.', action: { label: 'Clear' } });
    expect(parts.documents.files.get('/location.details.json')).toBe(details);
    // The message is now the question, so the same call runs a different action, the one that
    // clears the whole stored place.
    parts.message!.action.run();
    await settle();
    expect([...parts.documents.files.keys()]).toEqual([]);
    expect(parts.isTracking).toBe(false);
  });
});

describe('storing and clearing the target', () => {
  it('START stores the fix, tracks it and aims at it at once', async () => {
    const parts = await startParts();
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(parts.isTracking).toBe(true);
    expect(parts.destination).toEqual([45.4642, 9.19]);
    // The target is the very fix the page stands on, so the distance is 0 at once, without waiting
    // for another position.
    expect(parts.distance).toBe(0);
    expect(parts.location.deliveringStreams).toBe(1);
    expect(parts.message).toMatchObject({ text: 'New location stored', durationMs: 1000 });
  });

  it('START over a stored target replaces it in one write, without deleting first', async () => {
    const parts = await startParts((p) => {
      p.documents.locationFile = '12.0*-3.5';
      // With deletes failing, a START that removed the old file before writing the new one could
      // not succeed. It also matters for safety: a failure between the two steps would lose the
      // old target.
      p.documents.failDeletes = true;
    });
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(parts.isTracking).toBe(true);
    expect(parts.distance).toBe(0);
  });

  // The durations differ because clearing a real target offers Undo, which stays for 8000 ms,
  // while clearing nothing gives a plain result of 1000 ms.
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
    // The second STOP finds nothing to clear.
    await press(parts, false);
    await press(parts, true);
    // Exactly one stream: none would leave the page frozen after the STOPs, and two would mean an
    // earlier one was never ended.
    expect(parts.location.deliveringStreams).toBe(1);
    parts.location.emitPosition({ latitude: 45.5, longitude: 9.19, accuracy: 5 });
    expect(parts.latitude).toBe(45.5);
  });

  it('dismissing the dialog changes nothing and says nothing', async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    await press(parts, null);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    // A null answer returns before either store or clear is reached, so tracking goes on and no
    // result is shown.
    expect(parts.isTracking).toBe(true);
    expect(parts.message).toBeNull();
    expect(parts.confirmation.open).toBe(false);
  });

  const notAllowed = "Location is not allowed: allow it for this site in the browser's settings";
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['location is not to be had on the page', (p) => (p.locationService.enabled = false), 'Location is not available on this page'],
    ['permission is denied', (p) => (p.locationService.permission = 'deniedForever'), notAllowed],
    [
      'permission is refused at the prompt',
      (p) => {
        p.locationService.permission = 'denied';
        // A plain refusal may be asked about again, so the prompt's answer has to be scripted as
        // well, or START could still get its fix.
        p.locationService.requestAnswer = 'denied';
      },
      notAllowed,
    ],
  ])('START when %s stores nothing and says why', async (_, script, message) => {
    const parts = await startParts((p) => {
      script(p);
      // A target stored beforehand shows that a START without a fix leaves the old one in the file
      // and still followed.
      p.documents.locationFile = '12.0*-3.5';
    });
    await press(parts, true);
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.destination).toEqual([12, -3.5]);
    expect(parts.message).toMatchObject({ text: message, durationMs: 4000 });
  });

  it('START with a fix older than 10 seconds takes a fresh one and shows it', async () => {
    const parts = await startParts();
    const { platform } = parts;
    // One millisecond past the limit: the fix from start-up is now too old, so START asks for a
    // second position and stores 46.0*10.0. At exactly 10,000 ms, as in the next test, the old fix
    // is still used.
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
    // The position request stays unanswered until settlePositions, so START meets a page that is
    // still acquiring and waits for the first fix to come.
    const parts = await startParts((p) => (p.locationService.position = 'hold'));
    const { platform, operations, confirmation } = parts;
    const operation = operations.storeOrClear();
    await settle();
    confirmation.answer(true);
    await settle();
    expect(platform.locationService.heldPositions).toBe(1);
    platform.locationService.settlePositions(milan);
    await operation;
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    // One call in all: START took the fix from the request already under way.
    expect(getCurrentPositionCalls(platform)).toHaveLength(1);
  });

  it('START after a failed start-up acquires anew, stores the fix, not the marker, and shows it', async () => {
    const parts = await startParts((p) => {
      p.locationService.permission = 'denied';
      p.locationService.requestAnswer = 'denied';
    });
    // No latitude exceeds 90: this value sits in the latitude's place while there is no fix, and
    // must never reach the location file.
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
    // Taken after start-up and before the press, so the comparison below shows that the failed
    // write moved neither arrow nor distance.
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
    // The file is still there, so tracking must go on: otherwise the page would show no target now
    // and the old one again at the next start.
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
    expect(parts.isTracking).toBe(true);
    expect(parts.location.deliveringStreams).toBe(1);
    expect(parts.message).toMatchObject({ text: 'Could not clear stored location', durationMs: 4000 });
  });

  it('the round button does nothing while an operation is under way', async () => {
    const parts = await startParts();
    const { operations, confirmation, documents } = parts;
    let finishWrite = () => {};
    // finishWrite gets its real function only once a write begins. Called earlier it would do
    // nothing, and the held write would never end.
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const first = operations.storeOrClear();
    await settle();
    await operations.storeOrClear(); // dialog open: ignored
    confirmation.answer(true);
    await settle();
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
        // The hook removes itself on its first use, so finishRead releases the start-up read and
        // later reads are not held.
        p.documents.beforeRead = async () => {};
        return new Promise((resolve) => (finishRead = resolve));
      };
    });
    const { operations, confirmation, documents } = parts;
    const operation = operations.storeOrClear();
    await settle();
    confirmation.answer(true);
    await settle();
    // The question can be answered before the read is done, but storing waits for it, so the old
    // file is still untouched here.
    expect(documents.locationFile).toBe('12.0*-3.5');
    finishRead();
    await operation;
    await settle();
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(parts.destination).toEqual([45.4642, 9.19]);
    expect(parts.isTracking).toBe(true);
  });

  it('is ready once the start-up read has answered, and changing only while its own write is under way', async () => {
    let finishRead = () => {};
    const parts = await startParts((p) => (p.documents.beforeRead = () => new Promise((resolve) => (finishRead = resolve))));
    const { operations, confirmation, documents } = parts;
    expect([operations.ready, operations.changing]).toEqual([false, false]);
    // Cleared before the held read is released; otherwise each later read would wait on a promise
    // nobody resolves.
    documents.beforeRead = async () => {};
    finishRead();
    await settle();
    expect([operations.ready, operations.changing]).toEqual([true, false]);

    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const operation = operations.storeOrClear();
    await settle();
    confirmation.answer(true);
    await settle();
    expect(operations.changing).toBe(true);
    finishWrite();
    await operation;
    expect(operations.changing).toBe(false);
  });

  it('a heading during the write aims the arrow at the old target, the new one once stored', async () => {
    // The old target lies one degree north of the fix emitted below in latitude and one degree
    // west in longitude, about 111 km by 78 km, so some 136 km away. That is well over the 100,000
    // m checked during the write, while the new target gives 0.
    const parts = await startParts((p) => (p.documents.locationFile = '46.4642*9.19'));
    const { operations, confirmation, documents } = parts;
    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    parts.location.emitPosition({ latitude: 45.4642, longitude: 10.19, accuracy: 5 });
    const operation = operations.storeOrClear();
    await settle();
    confirmation.answer(true);
    await settle();
    // Turning while the write is held makes the page work out its aim again, which must still use
    // the old target, as the new one is not stored yet.
    parts.face(90);
    expect(parts.distance).toBeGreaterThan(100_000);
    finishWrite();
    await operation;
    expect(parts.destination).toEqual([45.4642, 10.19]);
    expect(parts.distance).toBe(0);
  });
});
