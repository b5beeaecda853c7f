/*
 * Checks what reaches storage, and what the user is told, when the target is read, stored,
 * replaced, restored or cleared. Most tests start a controller over scripted fake files and a fake
 * location service, press START or STOP, then compare the location file with the tracking state
 * and the message. The file and the state have to agree even when a write or delete fails. Reads,
 * writes and fixes can be held open, to show what happens while an operation is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../application/testing/settle';
import type { FakePlatform } from '../../platform/fakes/fakePlatform';
import { getCurrentPositionCalls, milan, press, startHome } from './testing/startedHome';

describe('the start-up read', () => {
  // The last value is well formed but still no place, since a latitude of 91 lies beyond the pole.
  it.each([['abc'], [''], ['*'], ['45.5'], ['91*0']])('says once that a location file %j holds no place, which "Clear" deletes', async (text) => {
    const { home, documents } = await startHome((p) => (p.documents.locationFile = text));
    expect(home.isTracking).toBe(false);
    // Reading a damaged file leaves it untouched; it goes only when the user picks "Clear".
    expect(documents.locationFile).toBe(text);
    expect(home.message).toMatchObject({ text: 'The stored place could not be read', durationMs: null, action: { label: 'Clear' } });
    home.message!.action.run();
    await settle();
    expect(documents.locationFile).toBeUndefined();
    expect([home.target.damage, home.message]).toEqual([null, null]);
  });

  it('says that the note and photo could not be read where the details are damaged, and guides all the same', async () => {
    const { home } = await startHome((p) => {
      p.documents.locationFile = '45.4742*9.19';
      // The number 1e300 is valid JSON but far beyond the largest time a JavaScript Date can hold,
      // so the time is dropped to null while the note is kept.
      p.documents.files.set('/location.details.json', '{"target":"45.4742*9.19","storedAt":1e300,"note":"Level -2"}');
    });
    expect(home.isTracking).toBe(true);
    expect(home.target.state).toMatchObject({ spot: { storedAt: null, note: 'Level -2' } });
    expect(home.message).toMatchObject({ text: 'The note and photo of the stored place could not be read', action: { label: 'Clear' } });
  });
});

describe('a location file that holds no place beside details that name one', () => {
  const details = '{"target":"45.4742*9.19","storedAt":1700000000000,"note":"Level -2"}';
  const damaged = (p: FakePlatform) => {
    p.documents.locationFile = '';
    p.documents.files.set('/location.details.json', details);
  };

  it('offers "Restore" beside "Clear", which writes the location file back from the details', async () => {
    const { home, documents } = await startHome(damaged);
    expect(home.message).toMatchObject({ text: 'The stored place could not be read', alternative: { label: 'Restore' }, action: { label: 'Clear' } });
    home.message!.alternative!.run();
    await settle();
    // The location file gets the target text that the details carry, and with it the note belongs
    // to the place again.
    expect(documents.locationFile).toBe('45.4742*9.19');
    expect(home.isTracking).toBe(true);
    expect(home.target.state).toMatchObject({ spot: { note: 'Level -2' } });
    expect(home.message).toBeNull();
  });

  it('asks before "Clear" deletes them, as the error page does; dismissed, nothing goes', async () => {
    const { home, documents } = await startHome(damaged);
    // The first "Clear" deletes nothing: it swaps the message for a question, whose own action
    // carries the same label and does the deleting.
    home.message!.action.run();
    await settle();
    expect(home.message).toMatchObject({ text: 'Clear the stored place, with its note and photo? It cannot be undone.', action: { label: 'Clear' } });
    expect(documents.files.get('/location.details.json')).toBe(details);
    home.message!.action.run();
    await settle();
    // The details file has gone as well, so no note is left behind without its place.
    expect([...documents.files.keys()]).toEqual([]);
    expect(home.isTracking).toBe(false);
  });
});

describe('storing and clearing the target', () => {
  it('START stores the fix, tracks it and aims at it at once', async () => {
    const { home, location, documents } = await startHome();
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([45.4642, 9.19]);
    // The target is the very fix the phone stands on, so the distance is zero straight after
    // START.
    expect(home.distance).toBe(0);
    expect(location.deliveringStreams).toBe(1);
    expect(home.message).toMatchObject({ text: 'New location stored', durationMs: 1000 });
  });

  it('START over a stored target replaces it in one write, without deleting first', async () => {
    const { home, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      // With deletes failing, a replacement that removed the old file first could not succeed, so
      // passing proves that the write alone does it.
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
    const { home, location, documents } = await startHome((p) => (p.documents.locationFile = file));
    // The message stays for 8 seconds where a place was cleared, and for 1 second where there was
    // none.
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
    // The second STOP finds nothing stored. It must neither fail nor leave the stream in a state
    // from which START cannot open it again.
    await press(home, false);
    await press(home, true);
    // Exactly one stream: two would handle each fix twice, and none would leave the position
    // standing still.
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

  // Shared by both refusals: one made for good earlier and one made at the prompt give the same
  // message.
  const notAllowed = "Location is not allowed: allow it for this site in the browser's settings";
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['location is not to be had on the page', (p) => (p.locationService.enabled = false), 'Location is not available on this page'],
    ['permission is denied', (p) => (p.locationService.permission = 'deniedForever'), notAllowed],
    [
      'permission is refused at the prompt',
      (p) => {
        p.locationService.permission = 'denied';
        p.locationService.requestAnswer = 'denied';
      },
      notAllowed,
    ],
  ])('START when %s stores nothing and says why', async (_, script, message) => {
    const { home, documents } = await startHome((p) => {
      script(p);
      // An older target is stored first, so the test also shows that a refused START leaves that
      // target in place and still followed.
      p.documents.locationFile = '12.0*-3.5';
    });
    await press(home, true);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([12, -3.5]);
    expect(home.message).toMatchObject({ text: message, durationMs: 4000 });
  });

  it('START with a fix older than 10 seconds takes a fresh one and shows it', async () => {
    const { home, platform, documents } = await startHome();
    // One millisecond past the limit. The next test waits exactly 10,000 ms, which still counts as
    // recent, so the two pin the boundary from both sides.
    platform.clock.advance(10_001);
    platform.locationService.position = { latitude: 46, longitude: 10, accuracy: 3 };
    await press(home, true);
    // Whole degrees are written with a decimal, 46 as "46.0", in the same form as the other stored
    // places.
    expect(documents.locationFile).toBe('46.0*10.0');
    // One call came from the start-up, the other from START, which did not accept the old fix.
    expect(getCurrentPositionCalls(platform)).toHaveLength(2);
    expect([home.latitude, home.longitude, home.statusCode, home.position.fix !== null]).toEqual([46, 10, 0, true]);
  });

  it('START with a recent fix stores it without asking the GPS again', async () => {
    const { home, platform, documents } = await startHome();
    platform.clock.advance(10_000);
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(getCurrentPositionCalls(platform)).toHaveLength(1);
  });

  it('START during the start-up acquisition waits for it instead of starting another', async () => {
    // The start-up request is left unanswered until settlePositions is called below.
    const { home, platform, documents } = await startHome((p) => (p.locationService.position = 'hold'));
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    // A single request is waiting although START was confirmed, so the operation joined the one
    // under way.
    expect(platform.locationService.heldPositions).toBe(1);
    platform.locationService.settlePositions(milan);
    await operation;
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(getCurrentPositionCalls(platform)).toHaveLength(1);
  });

  it('START after a failed start-up acquires anew, stores the fix, not the marker, and shows it', async () => {
    const { home, platform, documents } = await startHome((p) => {
      p.locationService.permission = 'denied';
      p.locationService.requestAnswer = 'denied';
    });
    // No latitude goes beyond 90, so 1003 cannot be a place. It stands in the latitude field after
    // the refusal and must not reach the file.
    expect(home.latitude).toBe(1003);
    // The prompt now answers yes, so START has to ask for the permission again rather than rely on
    // the earlier refusal.
    platform.locationService.requestAnswer = 'whileInUse';
    await press(home, true);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect([home.statusCode, home.position.fix !== null]).toEqual([0, true]);
  });

  it('a failed write leaves the previous target and state, and says so', async () => {
    const { home, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failWrites = true;
    });
    // Taken before the press, as the failed write must leave the arrow and the distance exactly as
    // they were.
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
    // The state changes only after a write that succeeded, so a failed one cannot show a target
    // that is not on the disk.
    expect(home.isTracking).toBe(false);
  });

  it('a failed delete keeps tracking, and says so', async () => {
    const { home, location, documents } = await startHome((p) => {
      p.documents.locationFile = '12.0*-3.5';
      p.documents.failDeletes = true;
    });
    await press(home, false);
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(home.isTracking).toBe(true);
    // The stream must survive too: without it the page would claim to guide while its position
    // stood still.
    expect(location.deliveringStreams).toBe(1);
    expect(home.message).toMatchObject({ text: 'Could not clear stored location', durationMs: 4000 });
  });

  it('the round button does nothing while an operation is under way', async () => {
    const { home, documents } = await startHome();
    let finishWrite = () => {};
    // The write waits until finishWrite is called. The placeholder above does nothing until the
    // write has begun, hence the settle before it is used.
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const first = home.storeOrClearTarget();
    await settle();
    await home.storeOrClearTarget(); // dialog open: ignored
    home.answerConfirm(true);
    await settle();
    await home.storeOrClearTarget(); // write under way: ignored
    // The ignored press did not open the question again, which would have let a second operation
    // in behind the first.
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
        // The hook replaces itself on its first use, so only the start-up read is held. START's
        // own read would otherwise wait as well, with nothing to release it.
        p.documents.beforeRead = async () => {};
        return new Promise((resolve) => (finishRead = resolve));
      };
    });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    // START has been confirmed, yet the old place is still on disk: nothing is written before the
    // start-up read has answered.
    expect(documents.locationFile).toBe('12.0*-3.5');
    finishRead();
    await operation;
    await settle();
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.destination).toEqual([45.4642, 9.19]);
    expect(home.isTracking).toBe(true);
  });

  it('is ready once the start-up read has answered, and changing only while its own write is under way', async () => {
    let finishRead = () => {};
    const { home, documents } = await startHome((p) => (p.documents.beforeRead = () => new Promise((resolve) => (finishRead = resolve))));
    expect([home.followed.ready, home.followed.changing]).toEqual([false, false]);
    // Reset before the held read is released, so that later reads go straight through.
    documents.beforeRead = async () => {};
    finishRead();
    await settle();
    expect([home.followed.ready, home.followed.changing]).toEqual([true, false]);

    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    // The question alone is not the change: the flag is checked after the answer, with the write
    // held open.
    expect(home.followed.changing).toBe(true);
    finishWrite();
    await operation;
    expect(home.followed.changing).toBe(false);
  });

  it('a heading during the write aims the arrow at the old target, the new one once stored', async () => {
    // The old target and the new fix lie one degree apart in both latitude and longitude. One
    // degree of latitude alone is about 111 km, so a distance above 100,000 m shows that the old
    // target is still the one measured.
    const { home, platform, location, documents } = await startHome((p) => (p.documents.locationFile = '46.4642*9.19'));
    let finishWrite = () => {};
    documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    location.emitPosition({ latitude: 45.4642, longitude: 10.19, accuracy: 5 });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    // The heading arrives while the write is held. Had the new target been taken up already, the
    // distance would be 0, as the phone stands on it.
    platform.compass!.emit(90);
    platform.clock.flushFrames();
    expect(home.distance).toBeGreaterThan(100_000);
    finishWrite();
    await operation;
    expect(home.destination).toEqual([45.4642, 10.19]);
    expect(home.distance).toBe(0);
  });
});
