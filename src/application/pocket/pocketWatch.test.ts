/*
 * Drives a PocketWatch with a fake clock and a pose the test sets, and looks at when the page
 * turns black and comes back. Some tests feed a reading every 100 ms, others only advance the
 * clock, so that the watch's own timers must do the work. Each test builds its own watch, and
 * nothing is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import type { CannotPointBecause } from '../pose/pointingPose';
import { Lifetime } from '../lifetime';
import { PocketWatch } from './pocketWatch';

/** A watch over a pose the test sets, judged as each reading comes, every 100 ms. */
function watching() {
  const clock = new FakeClock();
  const lifetime = new Lifetime(clock);
  // The watch reads because and guiding through closures, so a change made here counts from its
  // next judgement on.
  let because: CannotPointBecause | null = null;
  let guiding = true;
  let changes = 0;
  const watch = new PocketWatch(lifetime, { guiding: () => guiding, cannotPointBecause: () => because }, () => changes++);
  return {
    clock,
    lifetime,
    watch,
    changes: () => changes,
    stopGuiding() {
      guiding = false;
      watch.judge();
    },
    /** The phone held as pose for ms, a reading every 100 ms; yields whether the page was black after each. */
    hold(pose: CannotPointBecause | null, ms: number): boolean[] {
      because = pose;
      const dark: boolean[] = [];
      for (let at = 0; at < ms; at += 100) {
        watch.judge();
        clock.advance(100);
        // Noted after the clock has moved, so a timer that fires within the step is seen: entry i
        // tells the state (i + 1) × 100 ms after the start.
        dark.push(watch.dark);
      }
      return dark;
    },
  };
}

describe('the black page of a phone in a pocket', () => {
  it.each<[string, CannotPointBecause]>([
    ['rocking in a trouser pocket', 'rocking'],
    ['face down', 'faceDown'],
    ['top down in a bag', 'topDown'],
  ])('comes after 2 s %s, and not before', (_, because) => {
    const { hold } = watching();
    const dark = hold(because, 2500);
    // The first reading starts the 2000 ms, and the twentieth step ends them: index 19.
    expect(dark.indexOf(true)).toBe(19);
  });

  it('counts no swinging hand, and starts counting afresh after one', () => {
    const { hold } = watching();
    // The two spells of rocking make 3 s together, yet swinging clears the start time between
    // them, so neither reaches 2 s.
    expect([...hold('rocking', 1500), ...hold('swinging', 1000), ...hold('rocking', 1500)]).not.toContain(true);
    expect(hold('rocking', 600)).toContain(true);
  });

  it('comes though no reading comes after the first', () => {
    const { hold, watch, clock } = watching();
    hold('rocking', 100);
    // With the 100 ms of hold this makes 1999, one short of the timer the single reading set.
    clock.advance(1899);
    expect(watch.dark).toBe(false);
    clock.advance(1);
    expect(watch.dark).toBe(true);
  });

  it('goes as soon as the phone can point the way, without a reading too', () => {
    const { hold, watch, clock, changes } = watching();
    hold('rocking', 2100);
    expect([watch.dark, changes()]).toEqual([true, 1]);
    // Held up and steady: the judgement says so 0.5 s on, and the readings may have stopped.
    hold(null, 0);
    clock.advance(100);
    expect([watch.dark, changes()]).toEqual([false, 2]);
  });

  it('stays while the phone is swung about in a hand', () => {
    const { hold } = watching();
    hold('rocking', 2100);
    // Swinging keeps a page from turning black, but once it is black only a pose that can point
    // the way, a long press or the end of guidance brings it back.
    expect(hold('swinging', 2000)).not.toContain(false);
  });

  it('goes after a press of a second, not a shorter one; the pocket then counts afresh', () => {
    const { hold, watch, clock } = watching();
    hold('rocking', 2100);
    watch.pressed(true);
    clock.advance(900);
    watch.pressed(false);
    // 900 + 500 ms would be past the second needed, had lifting the finger not cleared the timer.
    clock.advance(500);
    expect(watch.dark).toBe(true);
    watch.pressed(true);
    clock.advance(1000);
    expect(watch.dark).toBe(false);
    expect(hold('rocking', 1900)).not.toContain(true);
    expect(hold('rocking', 200)).toContain(true);
  });

  it('goes when guidance ends, and never comes while not guiding', () => {
    const { hold, watch, stopGuiding } = watching();
    hold('rocking', 2100);
    // The pose is still rocking here; without guidance the watch does not ask for it and takes the
    // phone as able to point.
    stopGuiding();
    expect(watch.dark).toBe(false);
    expect(hold('rocking', 3000)).not.toContain(true);
  });

  it('leaves no timer once disposed', () => {
    const { hold, lifetime, clock } = watching();
    hold('rocking', 2100);
    // While the page is black a further judgement is due every 100 ms, so a timer is pending at
    // this moment.
    lifetime.end();
    expect(clock.pendingTimers).toBe(0);
  });
});
