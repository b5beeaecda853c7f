/*
 * Drives a SignalWatch with a fake clock and fake visibility, and checks the gap it reports, how
 * often it calls its owner and which timers it leaves pending. Time moves only through
 * clock.advance.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes/fakePlatform';
import { Lifetime } from './lifetime';
import { SignalWatch, type SignalState } from './signalWatch';

/** A watch over a page guiding on a fix that came at 0, which the test may change. */
function watching(state: SignalState = { fixAt: 0, guiding: true, looking: false }) {
  const platform = fakePlatform();
  const { clock, visibility } = platform;
  let changes = 0;
  // A copy the watch reads through its callback, so a test can change a fact without touching the
  // state passed in.
  const facts = { ...state };
  const lifetime = new Lifetime(clock);
  const watch = new SignalWatch(lifetime, visibility, 0, () => facts, () => changes++);
  return { clock, visibility, lifetime, watch, facts, changes: () => changes };
}

describe('the signal watch', () => {
  it('tells of the gap at 15 s, at each second of the count, then at each minute, on one timer', () => {
    const { clock, watch, changes } = watching();
    clock.advance(14_999);
    expect([watch.gap, changes()]).toEqual([null, 0]);
    clock.advance(1);
    expect([watch.gap, changes()]).toEqual([{ kind: 'stale', ms: 15_000 }, 1]);
    clock.advance(45_000);
    // One call at 15 s and one for each second from 16 to 60 make 46; the next comes at 120 s.
    expect(changes()).toBe(46);
    clock.advance(60_000);
    expect([watch.gap, changes()]).toEqual([{ kind: 'stale', ms: 120_000 }, 47]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('rests while the page is hidden, and counts anew from the moment it is shown', () => {
    const { clock, visibility, watch, changes } = watching();
    clock.advance(20_000);
    visibility.set(false);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(60_000);
    // The six calls fell at 15 to 20 s; hiding the page cleared the timer without a call.
    expect(changes()).toBe(6);
    visibility.set(true);
    expect(watch.gap).toBeNull();
    clock.advance(15_000);
    expect(watch.gap).toEqual({ kind: 'stale', ms: 15_000 });
  });

  it('a new fix ends the gap and times the next one from it', () => {
    const { clock, watch, facts } = watching();
    clock.advance(16_000);
    facts.fixAt = 16_000;
    // Changing the fact alone leaves the old timer running; this call times the next change from
    // the new fix, at 31 s.
    watch.stateChanged();
    expect(watch.gap).toBeNull();
    clock.advance(14_999);
    expect(watch.gap).toBeNull();
    clock.advance(1);
    expect(watch.gap).toEqual({ kind: 'stale', ms: 15_000 });
  });

  it('says once, 20 s in, that no first fix has come, and sets no timer after', () => {
    const { clock, watch, changes } = watching({ fixAt: null, guiding: false, looking: true });
    clock.advance(20_000);
    expect([watch.gap, changes()]).toEqual([{ kind: 'noSignal' }, 1]);
    // With no fix, nextGapChangeIn returns null after 20 s, so the slot is cleared.
    expect(clock.pendingTimers).toBe(0);
  });

  it('ends with its owner', () => {
    const { clock, lifetime } = watching();
    lifetime.end();
    expect(clock.pendingTimers).toBe(0);
  });
});
