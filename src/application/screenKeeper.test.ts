/*
 * Checks when ScreenKeeper takes and releases the screen wake lock, using a fake lock that counts
 * requests and locks held, and a clock moved by hand. Wanting the screen on makes the first
 * request, use of the phone puts off the idle release, and a grant arrives later, so tests let
 * promises settle before they look for it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { Lifetime } from './lifetime';
import { FakeWakeLock } from '../platform/fakes/fakePlatform';
import { settle } from './testing/settle';
import { idleReleaseMs, ScreenKeeper } from './screenKeeper';

/**
 * refuse is set before want(true), because that call already makes the first request.
 */
function guiding(refuse = false) {
  const clock = new FakeClock();
  const wakeLock = new FakeWakeLock();
  wakeLock.refuse = refuse;
  const keeper = new ScreenKeeper(wakeLock, new Lifetime(clock));
  keeper.want(true);
  return { clock, wakeLock, keeper };
}

describe('ScreenKeeper', () => {
  it('lets the screen go after three minutes untouched, and a touch takes it again for three more', async () => {
    const { clock, wakeLock, keeper } = guiding();
    await settle();
    expect(wakeLock.held).toBe(1);

    clock.advance(idleReleaseMs - 1000);
    keeper.touched();
    // The touch one second before the end restarted the count, so the lock outlives the first
    // period by almost a whole one.
    clock.advance(idleReleaseMs - 1);
    await settle();
    expect(wakeLock.held).toBe(1);
    clock.advance(1);
    expect(wakeLock.held).toBe(0);

    keeper.touched();
    await settle();
    expect(wakeLock.held).toBe(1);
    clock.advance(idleReleaseMs);
    expect(wakeLock.held).toBe(0);
    // The touch while the lock was held made no request; the two are the start and the touch after
    // the release.
    expect(wakeLock.requests).toBe(2);
  });

  it('takes the lock again at the next touch after the browser took it back, not before', async () => {
    const { clock, wakeLock, keeper } = guiding();
    await settle();
    wakeLock.loseAll();
    // Time passing alone must not ask again; the next touch does.
    clock.advance(1000);
    await settle();
    expect(wakeLock.requests).toBe(1);

    keeper.touched();
    await settle();
    expect(wakeLock.held).toBe(1);
    expect(wakeLock.requests).toBe(2);
  });

  it('ignores touches while not guiding, and stops its timer on leaving guidance', async () => {
    const clock = new FakeClock();
    const wakeLock = new FakeWakeLock();
    const keeper = new ScreenKeeper(wakeLock, new Lifetime(clock));
    keeper.touched();
    await settle();
    expect(wakeLock.requests).toBe(0);

    keeper.want(true);
    await settle();
    keeper.want(false);
    expect(wakeLock.held).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets go of a lock granted only after guidance ended or the idle time ran out', async () => {
    const { clock, wakeLock, keeper } = guiding();
    // Nothing has settled yet, so the first request is still unanswered when guidance ends, and
    // its late grant has to be given back.
    keeper.want(false);
    await settle();
    expect(wakeLock.held).toBe(0);

    keeper.want(true);
    clock.advance(idleReleaseMs);
    await settle();
    expect(wakeLock.held).toBe(0);
  });

  it.each([
    ['at a touch', 'touch', 2],
    ['at a step', 'walk', 2],
    ['not at a turn of the phone, which comes many times a second', 'turn', 1],
  ] as const)('after a refusal, asks again %s', async (_, use, requests) => {
    const { wakeLock, keeper } = guiding(true);
    await settle();
    expect(wakeLock.held).toBe(0);
    wakeLock.refuse = false;
    keeper.touched(use);
    await settle();
    // The first request was refused, so one lock is held if a second request was made, and none
    // otherwise.
    expect([wakeLock.requests, wakeLock.held]).toEqual([requests, requests - 1]);
  });

  it('keeps one timer however often the phone is used, and still lets go three minutes after the last use', async () => {
    const { clock, wakeLock, keeper } = guiding();
    await settle();
    // 600 turns 100 ms apart make one minute of use. The release is then counted from the last
    // turn, not from the start.
    for (let turn = 0; turn < 600; turn++) {
      clock.advance(100);
      keeper.touched('turn');
    }
    expect(clock.pendingTimers).toBe(1);
    clock.advance(idleReleaseMs - 1);
    expect(wakeLock.held).toBe(1);
    clock.advance(1);
    expect([wakeLock.held, wakeLock.requests, clock.pendingTimers]).toEqual([0, 1, 0]);
  });
});
