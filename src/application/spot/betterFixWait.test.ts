/*
 * Checks when a wait for a better fix settles and with which fix: at once, on a good offer, at the
 * time limit, on the user's word, or with null on cancel. Each test builds its wait through
 * wait(), which records the result in outcome and counts improvements in changes, both reset
 * before each test. Time moves only through the fake clock. Because the result arrives through a
 * promise, a test has to await settle() before it reads outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { Lifetime } from '../lifetime';
import { settle } from '../testing/settle';
import type { Position } from '../../platform/ports';
import { storedText } from '../fixQuality';
import { BetterFixWait, betterFixWaitMs, waitingText } from './betterFixWait';
import { englishTexts } from '../language/english';

/**
 * The latitude tells fixes of equal accuracy apart, so a test can see which one was kept.
 */
const fix = (accuracy: number, latitude = 45): Position => ({ latitude, longitude: 9, accuracy });

let clock: FakeClock;
let changes: number;
/**
 * Three states: undefined while the wait is still open, null once cancelled, a position once there
 * is one to store.
 */
let outcome: Position | null | undefined;

function wait(first: Position): BetterFixWait {
  const waiting = new BetterFixWait(new Lifetime(clock), first, () => changes++);
  void waiting.done.then((fix) => (outcome = fix));
  return waiting;
}

beforeEach(() => {
  clock = new FakeClock();
  changes = 0;
  outcome = undefined;
});

describe('BetterFixWait', () => {
  it('stores a good first fix at once, with no timer left', async () => {
    const waiting = wait(fix(30));
    await settle();
    expect(outcome).toEqual(fix(30));
    expect(waiting.waiting).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('follows a poor fix as it improves, and stores as soon as one is good', async () => {
    const waiting = wait(fix(150));
    waiting.offer(fix(80, 45.1));
    // 95 m is worse than the 80 m already held, so offer() returns before onChange and the count
    // stays at 1.
    waiting.offer(fix(95, 45.2));
    expect(waiting.best).toEqual(fix(80, 45.1));
    expect(changes).toBe(1);
    clock.advance(3000);
    waiting.offer(fix(12, 45.3));
    await settle();
    expect(outcome).toEqual(fix(12, 45.3));
    expect(clock.pendingTimers).toBe(0);
  });

  it('stores the best fix it had when the time is up', async () => {
    const waiting = wait(fix(150));
    waiting.offer(fix(60, 45.1));
    // Equal accuracy replaces the fix held, since offer() turns away only a strictly larger value;
    // the 200 m fix after it is turned away.
    waiting.offer(fix(60, 45.2));
    waiting.offer(fix(200, 45.3));
    // At 9,999 ms the timer has not fired yet; the next millisecond brings it to its 10,000.
    clock.advance(betterFixWaitMs - 1);
    await settle();
    expect(outcome).toBeUndefined();
    clock.advance(1);
    await settle();
    // Of two as good, the newer: the phone may have moved since the first.
    expect(outcome).toEqual(fix(60, 45.2));
  });

  it('stores the best so far on "Store now", and takes no fix afterwards', async () => {
    const waiting = wait(fix(150));
    waiting.offer(fix(70, 45.1));
    waiting.storeNow();
    waiting.offer(fix(5, 45.2));
    await settle();
    expect(outcome).toEqual(fix(70, 45.1));
    expect(clock.pendingTimers).toBe(0);
  });

  it('stores nothing once cancelled', async () => {
    const waiting = wait(fix(150));
    waiting.cancel();
    // At 5 m this fix would end a running wait at once, so it shows that cancelling came first and
    // holds.
    waiting.offer(fix(5));
    clock.advance(betterFixWaitMs);
    await settle();
    expect(outcome).toBeNull();
    expect(changes).toBe(0);
  });
});

describe('texts', () => {
  // The radius is rounded up, not to the nearest: 42.1 reads as 43, so the text does not claim
  // more precision than the fix has.
  it.each([
    [42.1, 'Waiting for a better position (±\u00a043\u00a0m)'],
    [150, 'Waiting for a better position (±\u00a0150\u00a0m)'],
  ])('waiting at ± %d m', (accuracy, text) => expect(waitingText(accuracy, englishTexts)).toBe(text));

  it.each([
    [30, 'New location stored'],
    [8, 'New location stored'],
    [30.2, 'New location stored (±\u00a031\u00a0m)'],
    [150, 'New location stored (±\u00a0150\u00a0m)'],
  ])('stored at ± %d m', (accuracy, text) => expect(storedText(accuracy, englishTexts)).toBe(text));
});
