/*
 * Checks signalGap and nextGapChangeIn on the same facts, so that what the page says and the wait
 * until it changes cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { nextGapChangeIn, signalGap, type SignalFacts, type SignalGap } from './signalGap';

/**
 * The count runs from the later of fixAt and lookingSince, here 1000, so a now of 16_000 is
 * exactly 15 s.
 */
const guiding = { lookingSince: 0, fixAt: 1000, guiding: true, looking: false };
const carPark = { lookingSince: 0, fixAt: null, guiding: true, looking: true };

describe('signalGap', () => {
  // The last column is the wait in ms. At 16_400 the gap is 15_400, 600 short of the next full
  // second; at 76_000 it is 75_000, 45_000 short of two minutes.
  it.each<[string, SignalFacts, SignalGap | null, number | null]>([
    ['a fix 14.9 s old is no gap yet', { ...guiding, now: 15_900 }, null, 100],
    ['15 s without a new fix while guiding', { ...guiding, now: 16_000 }, { kind: 'stale', ms: 15_000 }, 1000],
    ['the count goes by the second', { ...guiding, now: 16_400 }, { kind: 'stale', ms: 15_400 }, 600],
    ['past a minute, by the minute', { ...guiding, now: 76_000 }, { kind: 'stale', ms: 75_000 }, 45_000],
    ['an old fix is no gap while nothing is guided to', { ...guiding, guiding: false, now: 76_000 }, null, null],
    ['the page shown again 5 s ago starts the count again', { ...guiding, lookingSince: 71_000, now: 76_000 }, null, 10_000],
    ['shown again 15 s ago: the new count says 15 s', { ...guiding, lookingSince: 61_000, now: 76_000 }, { kind: 'stale', ms: 15_000 }, 1000],
    ['19.9 s without a first fix', { ...carPark, now: 19_900 }, null, 100],
    ['20 s without a first fix', { ...carPark, now: 20_000 }, { kind: 'noSignal' }, null],
    ['20 s without a first fix, nothing stored', { ...carPark, guiding: false, now: 25_000 }, { kind: 'noSignal' }, null],
    ['location off or refused: the page says that instead', { ...carPark, looking: false, now: 25_000 }, null, null],
    ['shown again 10 s ago, still no first fix', { ...carPark, lookingSince: 20_000, now: 30_000 }, null, 10_000],
  ])('%s', (_, facts, gap, nextIn) => {
    expect(signalGap(facts)).toEqual(gap);
    // At exactly 20 s the remaining wait is 0, which becomes null: a 0 would have the caller set a
    // timer for a change already made.
    expect(nextGapChangeIn(facts)).toBe(nextIn);
  });
});
