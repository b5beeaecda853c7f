/*
 * Runs PositionSession against a fake platform whose clock, location service and page visibility
 * are moved by hand, and checks what the page would be shown. Two helpers build the session: one
 * leaves it unstarted so that a test can act first, the other sets the live wish and awaits
 * start(). From there a test changes the fake, advances the clock, lets pending promises run and
 * reads the state. The recorded service calls matter as much as the state: their order and number
 * show that the user is asked once and that streams open after the first answer.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { settle } from './testing/settle';
import type { Position } from '../platform/ports';
import type { EarlyAnswer } from './earlyStart';
import type { FailureCode } from './location';
import { latitudeOf, statusCodeOf } from './locationStatus';
import { Lifetime } from './lifetime';
import { PositionSession } from './positionSession';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

/**
 * Builds a session without starting it. The script runs before the constructor, so the very first
 * acquisition already meets the permissions and positions it sets. first stands for an acquisition
 * begun before the session existed.
 */
function session(script: (p: FakePlatform) => void = () => {}, first: EarlyAnswer<Position | FailureCode> | null = null) {
  const platform = fakePlatform();
  script(platform);
  const fixes: number[] = [];
  const lifetime = new Lifetime(platform.clock);
  // fixes is filled through onFix, which show() calls. A fix the constructor takes from first is
  // in the state at once but is not in this list until start() takes it up.
  const position = new PositionSession(
    platform.locationService,
    platform.visibility,
    lifetime,
    { onChange: () => {}, onFix: (fix) => fixes.push(fix.latitude) },
    first,
  );
  // Counts position requests that reached the service, not callers of acquire(), so two callers
  // sharing one acquisition count as 1.
  const fixCalls = () => platform.locationService.calls.filter((call) => call === 'getCurrentPosition').length;
  /** What the page shows of the session: the latitude (or its marker), the status code, whether a position is found. */
  const shown = () => ({ latitude: latitudeOf(position.state), statusCode: statusCodeOf(position.state), found: position.fix !== null });
  return { platform, position, lifetime, fixes, fixCalls, shown, location: platform.locationService };
}

/** A session started as the page starts it; live: whether a target is stored, so that live fixes are wanted. */
async function started(script: (p: FakePlatform) => void = () => {}, live = false) {
  const started = session(script);
  // Before the first answer setLive() merely stores the wish; start() applies it once the service
  // is watched.
  started.position.setLive(live);
  await started.position.start();
  return started;
}

describe('the position session', () => {
  it('runs one acquisition at a time, however many ask', async () => {
    const { platform, position, fixCalls } = session((p) => (p.locationService.position = 'hold'));
    const first = position.acquire();
    // freshFix() sees an acquisition running and awaits acquire(), which hands back the same
    // promise instead of asking the service again.
    const second = position.freshFix();
    // The acquisition has to get as far as its held position request before that request can be
    // answered.
    await settle();
    platform.locationService.settlePositions(milan);
    await first;
    expect((await second)?.latitude).toBe(45.4642);
    expect(fixCalls()).toBe(1);
  });

  it('gives a fix for START only while it is at most 10 s old, else a new one', async () => {
    const { platform, position, fixCalls } = session();
    await position.start();
    // The fix was taken at clock time 0, so its age is now exactly 10 000 ms. The limit is
    // inclusive, and the time of 0 below proves that the old fix was handed out.
    platform.clock.advance(10_000);
    expect((await position.freshFix())?.time).toBe(0);
    // At 10 001 ms the fix is too old, so freshFix() acquires. That fails, and the second age
    // check turns the old fix still shown into null.
    platform.clock.advance(1);
    platform.locationService.position = new Error('no signal');
    expect(await position.freshFix()).toBeNull();
    expect(fixCalls()).toBe(2);
    // The old position stays the best known: a missed fix is no reason to hide it.
    expect(position.state.kind).toBe('found');
    // With a position on show, a missed fix returns before the retry is scheduled, so START
    // failing leaves no timer behind.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('shows a fix with its height where the platform gives one', async () => {
    // fixOf() copies a position field by field, so a field left out there would be lost here.
    const { platform, position } = session((p) => (p.locationService.position = { ...milan, altitude: 120, altitudeAccuracy: 4 }));
    await position.start();
    expect(position.fix).toMatchObject({ altitude: 120, altitudeAccuracy: 4 });
    // The status event alone moves the state to code 1; no new question to the service is needed.
    platform.locationService.emitStatus('disabled');
    expect(position.state).toEqual({ kind: 'failed', code: 1 });
  });

  it('after dispose, an acquisition that finishes changes nothing and no timer is left', async () => {
    const { platform, position, lifetime, fixes } = session((p) => (p.locationService.position = 'hold'));
    const running = position.start();
    await settle();
    // The lifetime ends while the position request is still open, which is the moment a late
    // answer could do harm.
    lifetime.end();
    // In a living session this error would set the state to failed with code 4 and start a retry
    // timer.
    platform.locationService.settlePositions(new Error('timeout'));
    await running;
    expect([position.state.kind, fixes, platform.clock.pendingTimers]).toEqual(['acquiring', [], 0]);
    // Watching the service is the step start() takes after the acquisition, and it must not be
    // taken once the lifetime has ended.
    expect(platform.locationService.statusStreams).toHaveLength(0);
  });

  it.each([
    ['granted', 'whileInUse', 'whileInUse', 'found'],
    ['refused at the prompt', 'denied', 'denied', 'failed'],
  ] as const)(
    'with live fixes wanted from the start (%s), asks once first, then watches the service, then opens the live stream',
    async (_, permission, requestAnswer, kind) => {
      const { platform, position } = session((p) => {
        p.locationService.permission = permission;
        p.locationService.requestAnswer = requestAnswer;
      });
      position.setLive(true);
      // The stored wish for live fixes must not reach the service yet: opening the stream first
      // could raise the permission prompt ahead of the acquisition.
      expect(platform.locationService.calls).toEqual([]);
      await position.start();
      const calls = platform.locationService.calls;
      // The ask that counts differs by case: with permission denied it is the prompt, with
      // permission granted it is the position request itself.
      const firstAsk = calls.indexOf(permission === 'denied' ? 'requestPermission' : 'getCurrentPosition');
      expect(firstAsk).toBeGreaterThanOrEqual(0);
      // The whole rest of the list is compared, so a second ask would fail the test. The live
      // stream is opened after a refusal too, since start() goes on whatever the answer was.
      expect(calls.slice(firstAsk + 1)).toEqual(['getServiceStatusStream', 'getPositionStream']);
      expect(position.state.kind).toBe(kind);
    },
  );
});

describe('the first acquisition', () => {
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
    const { shown } = await started(script);
    // A failure has no latitude, so the page gets a marker outside the valid range: code 3, for
    // example, shows as 1003.
    expect(shown()).toEqual({ latitude: 1000 + code, statusCode: code, found: false });
  });
});

describe('retrying a missed fix', () => {
  // A timeout becomes code 4, the one failure that schedules a retry. The error stays in place
  // until a test replaces it.
  const coldGps = (p: FakePlatform) => (p.locationService.position = new Error('timeout'));

  it('tries again until a fix arrives, then shows the position', async () => {
    const { platform, shown } = await started(coldGps);
    // The first retry fires here and fails as well, which must schedule the next one; the good
    // position set below is found at 6000 ms.
    platform.clock.advance(3000);
    await settle();
    expect(shown().statusCode).toBe(4);
    platform.locationService.position = milan;
    platform.clock.advance(3000);
    await settle();
    expect(shown()).toEqual({ latitude: 45.4642, statusCode: 0, found: true });
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('waits while the page is hidden', async () => {
    const { platform, shown } = await started(coldGps);
    platform.locationService.position = milan;
    platform.visibility.visible = false;
    // The timer fires at 3000 ms, finds the page hidden and leaves a note to retry later instead
    // of asking. No new timer is set, so the other 7 seconds ask nothing.
    platform.clock.advance(10_000);
    await settle();
    expect(shown().found).toBe(false);
    platform.visibility.set(true);
    // Being shown again does not ask at once after a code 4: it starts a new 3-second wait, which
    // has to run out first.
    platform.clock.advance(3000);
    await settle();
    expect(shown().found).toBe(true);
  });

  it('stops when another failure ends it', async () => {
    const { platform, shown } = await started(coldGps);
    // No status event is sent, so the session learns of this through its next retry. That retry
    // answers code 1, which replaces code 4 and ends the retrying.
    platform.locationService.enabled = false;
    platform.clock.advance(3000);
    await settle();
    expect(shown()).toMatchObject({ latitude: 1001, statusCode: 1 });
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('ends when a live fix arrives, which shows at once', async () => {
    const { platform, shown, fixes } = await started(coldGps, true);
    expect(shown().found).toBe(false);
    // A stream fix goes straight to show(), so the new state can be read without waiting for
    // promises.
    platform.locationService.emitPosition(milan);
    expect(shown()).toEqual({ latitude: 45.4642, statusCode: 0, found: true });
    // The page's guidance follows each fix shown.
    expect(fixes).toEqual([45.4642]);
    // The failed start had left a retry timer running; show() clears it, as the position no longer
    // needs looking for.
    expect(platform.clock.pendingTimers).toBe(0);
  });
});

/** Positions that hold no place: from a broken or spoofed source, none may be shown or stored. */
const garbage: [string, Position][] = [
  ['a latitude that is no number', { latitude: NaN, longitude: 9.19, accuracy: 5 }],
  ['an infinite longitude', { latitude: 45.4642, longitude: Infinity, accuracy: 5 }],
  ['a latitude beyond 90', { latitude: 91, longitude: 9.19, accuracy: 5 }],
  ['a longitude beyond 180', { latitude: 45.4642, longitude: 200, accuracy: 5 }],
  ['an accuracy that is no number', { latitude: 45.4642, longitude: 9.19, accuracy: NaN }],
  ['a negative accuracy', { latitude: 45.4642, longitude: 9.19, accuracy: -5 }],
  ['an accuracy of 1e308 m', { latitude: 45.4642, longitude: 9.19, accuracy: 1e308 }],
  ['an accuracy above 100 km', { latitude: 45.4642, longitude: 9.19, accuracy: 100_001 }],
];

describe('positions that hold no place', () => {
  it.each(garbage)('with %s are dropped from the stream, the last good fix staying shown', async (_, bad) => {
    const { location, position, fixes } = await started(() => {}, true);
    // By now start() has shown the default position, so a fix wrongly let through would replace it
    // and add a second entry to fixes.
    location.emitPosition(bad);
    expect(position.fix).toMatchObject({ latitude: 45.4642, accuracy: 8 });
    expect(fixes).toEqual([45.4642]);
  });

  it.each(garbage)('with %s are no fix for an acquisition, which is tried again', async (_, bad) => {
    const { platform, shown } = await started((p) => (p.locationService.position = bad));
    // An unusable position counts as no fix in time, code 4, and not as a failure of its own. The
    // one pending timer is the retry.
    expect(shown()).toEqual({ latitude: 1004, statusCode: 4, found: false });
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('an accuracy of exactly 100 km is a fix, however poor', async () => {
    // The limit is inclusive: 100 000 m passes here, while 100 001 m is among the rejected
    // positions above.
    const { position } = await started((p) => (p.locationService.position = { ...milan, accuracy: 100_000 }));
    expect(position.fix?.accuracy).toBe(100_000);
  });
});

describe('live fixes while guiding', () => {
  it('a position error ends updates until the service comes back', async () => {
    const { location, position } = await started(() => {}, true);
    // The stream's error handler cancels it and forgets it. The state is untouched, so the fix
    // stays shown, and a later setLive(true) can open a new stream.
    location.positionStreams[0].fail();
    expect(location.positionStreams[0].cancelled).toBe(true);

    location.emitStatus('enabled');
    // The list keeps the cancelled stream, so a length of 2 means one was opened anew. With a fix
    // still shown, no acquisition is started.
    expect(location.positionStreams).toHaveLength(2);
    location.emitPosition({ latitude: 46, longitude: 9.19, accuracy: 5 });
    expect(position.fix?.latitude).toBe(46);
  });

  it('services switched off hide the position and cancel updates; on again they acquire and resume', async () => {
    const { location, shown } = await started(() => {}, true);
    location.emitStatus('disabled');
    expect(shown()).toEqual({ latitude: 1001, statusCode: 1, found: false });
    expect(location.positionStreams[0].cancelled).toBe(true);
    // This position must reach nobody: if the old stream still delivered, it would bring back a
    // position while location is off.
    location.emitPosition({ latitude: 1, longitude: 1, accuracy: 5 });
    expect(shown().latitude).toBe(1001);

    // Two things follow from this event: the live stream is opened again, and an acquisition
    // starts because no fix is shown.
    location.emitStatus('enabled');
    await settle();
    expect(shown()).toMatchObject({ latitude: 45.4642, statusCode: 0 });
    location.emitPosition({ latitude: 46, longitude: 9.19, accuracy: 5 });
    expect(shown().latitude).toBe(46);
  });

  it.each([
    ['tracking', true],
    ['not tracking', false],
  ])('location allowed again while no position is shown acquires at once, %s', async (_, live) => {
    const { location, shown } = await started((p) => (p.locationService.permission = 'deniedForever'), live);
    expect(shown().statusCode).toBe(2);
    location.permission = 'whileInUse';
    // The acquisition depends on no fix being shown, not on live fixes being wanted, so both cases
    // must end the same way.
    location.emitStatus('enabled');
    await settle();
    expect(shown()).toEqual({ latitude: 45.4642, statusCode: 0, found: true });
  });

  it('location allowed where the browser tells no change is found when the page is shown again, live fixes and all', async () => {
    const { location, platform, shown } = await started((p) => (p.locationService.permission = 'deniedForever'), true);
    // The refusal ended the live stream, as the browser's watch does.
    location.positionStreams[0]?.fail();
    location.permission = 'whileInUse';
    platform.visibility.set(false);
    await settle();
    expect(shown().statusCode).toBe(2);
    // The failure is code 2, so the session asks again at once rather than after a retry wait.
    // When that brings a fix, setLive() reopens the stream that had ended.
    platform.visibility.set(true);
    await settle();
    expect(shown()).toEqual({ latitude: 45.4642, statusCode: 0, found: true });
    // Exactly one stream may deliver; a second would show and report each live fix twice.
    expect(location.deliveringStreams).toBe(1);
  });

  it('a page shown again with a fix, or still looking, asks nothing more', async () => {
    const { location, platform } = await started();
    // Start has made its calls by now, so any later growth of the list comes from the visibility
    // changes.
    const calls = location.calls.length;
    platform.visibility.set(false);
    platform.visibility.set(true);
    await settle();
    expect(location.calls.length).toBe(calls);
  });

  it('services switched on while not tracking start no live updates', async () => {
    const { location } = await started();
    location.emitStatus('enabled');
    expect(location.positionStreams).toHaveLength(0);
  });

  it('a failing service-status stream stops being watched', async () => {
    const { location } = await started();
    location.statusStreams[0].fail();
    expect(location.statusStreams[0].cancelled).toBe(true);
    // The failed stream is cancelled and nothing reopens it here, so the event must have no
    // effect.
    location.emitStatus('enabled');
    expect(location.statusStreams).toHaveLength(1);
  });
});

/** An answer the page asked for before the session was made; settle gives it, or it came already. */
function early(came?: Position | FailureCode) {
  // The executor of a new Promise runs at once, so settle is already the real resolver when it is
  // returned. For an answer that came already it stays a function that does nothing.
  let settle: (answer: Position | FailureCode) => void = () => {};
  const answer = came === undefined ? new Promise<Position | FailureCode>((resolve) => (settle = resolve)) : Promise.resolve(came);
  return { first: { answer, value: came }, settle };
}

describe('the last position known', () => {
  const minute = 60_000;
  it.each([
    { case: "the page's latest fix, 30 minutes on", lostFor: 30 * minute, cached: null, expected: { latitude: 45.4642, takenAgo: 30 * minute } },
    { case: "nothing, the page's fix 30 minutes and 1 ms on", lostFor: 30 * minute + 1, cached: null, expected: null },
    { case: "the browser's cached one, else", lostFor: 31 * minute, cached: 20 * minute, expected: { latitude: 45, takenAgo: 20 * minute } },
    { case: "nothing, the browser's one being older by the page's clock", lostFor: 31 * minute, cached: 31 * minute, expected: null },
  ])('is $case', async ({ lostFor, cached, expected }) => {
    const { platform, position } = await started();
    // The page's fix dates from clock time 0, so advancing by lostFor makes its age exactly
    // lostFor. 30 minutes is still accepted; 1 ms more is not.
    platform.clock.advance(lostFor);
    const now = platform.clock.wallTime();
    // With ageMs at 0 the browser's own view of the age raises no objection, so the decision falls
    // to the timestamp: 20 minutes passes the limit of 30, 31 minutes does not.
    if (cached !== null) platform.locationService.lastKnown = { position: { latitude: 45, longitude: 9, accuracy: 20, timestamp: now - cached }, ageMs: 0 };
    const last = await position.lastPosition(30 * minute);
    expect(last && { latitude: last.position.latitude, takenAgo: now - last.takenAt }).toEqual(expected);
  });
});

describe('the first acquisition, begun as the page loaded', () => {
  it('shows a fix that came first from the start, and asks the service nothing but to watch it', async () => {
    const { first } = early(milan);
    const { platform, position, fixes } = session(() => {}, first);
    // Read before start(): the constructor alone has put the fix into the state, so the page's
    // first drawing can show it.
    expect(position.fix).toMatchObject({ latitude: 45.4642, longitude: 9.19, accuracy: 8 });
    position.setLive(true);
    await position.start();
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream', 'getPositionStream']);
    // One entry, not two: the constructor reports nothing, and start() reports the fix when it
    // takes it up.
    expect(fixes).toEqual([45.4642]);
  });

  it("is waited for when still on its way, then taken up as the session's own", async () => {
    const { first, settle: answer } = early();
    const { platform, position, fixes } = session(() => {}, first);
    const starting = position.start();
    await settle();
    expect(position.state.kind).toBe('acquiring');
    // Not even the service's status is watched while the early answer is awaited.
    expect(platform.locationService.calls).toEqual([]);
    answer(milan);
    await starting;
    expect([position.fix?.latitude, fixes]).toEqual([45.4642, [45.4642]]);
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream']);
  });

  it.each([
    { code: 1 as const, retried: false },
    { code: 3 as const, retried: false },
    { code: 4 as const, retried: true },
  ])('failed with code $code: shown as that failure, and tried again itself only when no fix came in time', async ({ code, retried }) => {
    const { first } = early(code);
    const { platform, position } = session(() => {}, first);
    // The early answer is used up here, so a retry goes to the service itself. A
    // getCurrentPosition call can therefore come from nothing but the retry.
    await position.start();
    expect(position.state).toEqual({ kind: 'failed', code });
    platform.clock.advance(3000);
    await settle();
    expect(platform.locationService.calls.includes('getCurrentPosition')).toBe(retried);
    expect(position.state.kind).toBe(retried ? 'found' : 'failed');
  });

  it('keeps live fixes back until it has answered and the service is watched', async () => {
    const { first, settle: answer } = early();
    const { platform, position } = session(() => {}, first);
    position.setLive(true);
    const starting = position.start();
    await settle();
    expect(platform.locationService.positionStreams).toHaveLength(0);
    // A failure counts as an answer as well. Live fixes are held back until the first acquisition
    // is over, not until it succeeds, so the stream opens although no position is shown.
    answer(4);
    await starting;
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream', 'getPositionStream']);
    expect(platform.locationService.deliveringStreams).toBe(1);
  });
});
