/*
 * Holds Lifetime and TimerSlot to the order in which they stop, pause and resume what an owner has
 * started. Callbacks push names into an array that is compared as a whole, so a missing, extra or
 * misplaced call fails. Timer cases move a FakeClock by hand and read pendingTimers to see what is
 * left on it; async cases settle promises by hand, before or after the owner's end.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { Lifetime, TimerSlot } from './lifetime';

describe('a lifetime', () => {
  it('ends what was registered once, the latest first, with its signal already aborted', () => {
    // No clock is passed: registering and ending work without one, and only use of the lifetime's
    // clock would throw.
    const lifetime = new Lifetime();
    const ended: string[] = [];
    lifetime.add(() => ended.push('stream'));
    lifetime.add(() => ended.push('part'));
    // The signal is read when the callback runs, not when it is added, which shows that end()
    // aborts before it runs the first stop.
    lifetime.add(() => ended.push(`timer, aborted: ${lifetime.signal.aborted}`));
    expect([lifetime.signal.aborted, ended]).toEqual([false, []]);

    lifetime.end();
    // The second call finds the signal aborted and returns, so the list below holds each name
    // once.
    lifetime.end();
    expect(ended).toEqual(['timer, aborted: true', 'part', 'stream']);
    expect(lifetime.signal.aborted).toBe(true);
  });

  it('runs at once what is registered after its end, and yields it', () => {
    const lifetime = new Lifetime();
    lifetime.end();
    let stops = 0;
    const stop = () => void stops++;
    // Something started too late is released immediately instead of being left in a list that
    // nobody will empty again. Adding the same function twice runs it twice.
    expect(lifetime.add(stop)).toBe(stop);
    lifetime.add(stop);
    expect(stops).toBe(2);
  });
});

describe('a timer slot', () => {
  // The slot takes its clock from the lifetime, so the lifetime needs a base clock here; without
  // one, setting a timer would throw.
  function slot() {
    const clock = new FakeClock();
    const lifetime = new Lifetime(clock);
    const fired: string[] = [];
    const timer = new TimerSlot(lifetime);
    return { clock, lifetime, fired, timer };
  }

  it('holds one timer: setting it again replaces the one pending', () => {
    const { clock, fired, timer } = slot();
    timer.set(() => fired.push('first'), 1000);
    clock.advance(500);
    // Replaces a timer due at 1000 with one due at 1500. Advancing 999 reaches 1499, where nothing
    // may have fired, and one more millisecond fires it.
    timer.set(() => fired.push('second'), 1000);
    expect([timer.pending, clock.pendingTimers]).toEqual([true, 1]);
    clock.advance(999);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual(['second']);
    expect([timer.pending, clock.pendingTimers]).toEqual([false, 0]);
  });

  it('is free again inside its own timer, so that the timer can set the next one', () => {
    const { clock, fired, timer } = slot();
    // The slot drops its cancel handle before it calls the function. Done afterwards, that would
    // wipe the handle of the timer tick has just set, which clear() could then no longer cancel.
    const tick = () => {
      fired.push(`at ${clock.now()}`);
      if (fired.length < 3) timer.set(tick, 1000);
    };
    timer.set(tick, 1000);
    clock.advance(5000);
    expect(fired).toEqual(['at 1000', 'at 2000', 'at 3000']);
  });

  it('cancels on clear and at its owner\'s end, and sets nothing after that end', () => {
    const { clock, lifetime, fired, timer } = slot();
    timer.set(() => fired.push('cleared'), 1000);
    timer.clear();
    expect([timer.pending, clock.pendingTimers]).toEqual([false, 0]);

    // This timer is left for the end to cancel: the slot registered its own clear with the
    // lifetime when it was built.
    timer.set(() => fired.push('ended'), 1000);
    lifetime.end();
    expect([timer.pending, clock.pendingTimers]).toEqual([false, 0]);
    timer.set(() => fired.push('after the end'), 1000);
    clock.advance(10_000);
    expect(fired).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("a lifetime's clock", () => {
  // Timers must be set through clock, the lifetime's own, to rest with it; base is the clock
  // beneath, used to move time and to count what is really armed.
  function owner() {
    const base = new FakeClock();
    const lifetime = new Lifetime(base);
    const ran: string[] = [];
    return { base, lifetime, ran, clock: lifetime.clock };
  }

  it('while resting keeps no timer or frame pending; on waking runs what fell due meanwhile, in order, and the rest when due', () => {
    const { base, lifetime, ran, clock } = owner();
    // Set first but due last, so the order on waking has to come from the due times and not from
    // the order of setting.
    clock.setTimeout(() => ran.push('late'), 5000);
    clock.setTimeout(() => ran.push('first'), 1000);
    clock.setTimeout(() => ran.push('second'), 2000);
    const cancelled = clock.setTimeout(() => ran.push('cancelled'), 1500);
    clock.nextFrame(() => ran.push('frame'));
    lifetime.rest();
    // Cancelling while at rest has no armed timer to stop; it takes the entry out of the pending
    // set, so that waking cannot arm it.
    cancelled();
    expect(base.pendingTimers).toBe(0);
    // Time goes on during the rest: at 3000 the timers for 1000 and 2000 are overdue, and the one
    // for 5000 has 2000 left.
    base.advance(3000);
    base.flushFrames();
    expect(ran).toEqual([]);

    lifetime.wake();
    // Waking only arms: overdue timers get a delay of 0, so the base clock must still be moved, by
    // nothing at all, for them to run.
    base.flushFrames();
    base.advance(0);
    expect(ran).toEqual(['frame', 'first', 'second']);
    base.advance(2000);
    expect(ran).toEqual(['frame', 'first', 'second', 'late']);
  });

  it('stops what runs while awake at each rest and starts it again at each wake; the end stops all, timers included', () => {
    const { base, lifetime, ran, clock } = owner();
    lifetime.whileAwake(() => (ran.push('listen'), () => ran.push('let go')));
    // No 'wake' is expected at registration, because the first start is skipped; it comes with the
    // first wake after a rest.
    lifetime.restsWith(
      () => ran.push('rest'),
      () => ran.push('wake'),
    );
    lifetime.rest();
    lifetime.rest();
    lifetime.wake();
    clock.setTimeout(() => ran.push('timer'), 1000);
    // A rest stops entries in the order they were registered, the end in reverse, hence 'let go',
    // 'rest' the first time and 'rest', 'let go' the last.
    lifetime.end();
    base.advance(1000);
    expect(ran).toEqual(['listen', 'let go', 'rest', 'listen', 'wake', 'rest', 'let go']);
    expect(base.pendingTimers).toBe(0);
  });
});

describe("a lifetime's async work", () => {
  /** Work the test settles by hand. */
  function work<T>() {
    let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = { resolve: () => {}, reject: () => {} };
    // The executor runs synchronously, so the empty functions in settle are replaced before they
    // are spread into the result.
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('goes on while the owner lives, and gives up at once, with no failure, once it has ended', async () => {
    const lifetime = new Lifetime();
    const steps: string[] = [];
    const first = work<string>();
    const second = work<string>();
    const task = lifetime.quietly(
      (async () => {
        steps.push(await lifetime.alive(first.promise));
        steps.push(await lifetime.alive(second.promise));
        return 'done';
      })(),
    );
    first.resolve('first');
    // One turn of the microtask queue lets the first value through alive(). Without it the abort
    // would come first and reject that step too, leaving steps empty.
    await Promise.resolve();
    lifetime.end();
    // The abort reason rejects the awaiting step, and quietly() turns just that error into
    // undefined, though second is still unsettled.
    expect(await task).toBeUndefined();
    second.resolve('second');
    await second.promise;
    expect(steps).toEqual(['first']);
  });

  it('passes on a failure of its own, and one that came before the end', async () => {
    const lifetime = new Lifetime();
    const failing = work<never>();
    const task = lifetime.quietly(lifetime.alive(failing.promise));
    failing.reject(new Error('disk'));
    await expect(task).rejects.toThrow('disk');
    lifetime.end();
    // Even after the end, an error other than the signal's own reason is thrown on: quietly()
    // compares identity and does not swallow whatever fails late.
    await expect(lifetime.quietly(Promise.reject(new Error('later')))).rejects.toThrow('later');
  });

  it('runs a sequel, or what follows a failure, only while the owner lives; either way it settles', async () => {
    const lifetime = new Lifetime();
    const ran: string[] = [];
    const answered = work<string>();
    const failed = work<string>();
    const late = work<string>();
    const sequels = [
      lifetime.after(answered.promise, (value) => ran.push(value)),
      lifetime.after(failed.promise, () => ran.push('never'), () => ran.push('failed')),
      lifetime.after(late.promise, () => ran.push('late'), () => ran.push('late failure')),
    ];
    answered.resolve('answered');
    failed.reject(new Error('no'));
    // Only the first two are awaited, since the third cannot settle before the end.
    await Promise.all(sequels.slice(0, 2));
    lifetime.end();
    late.resolve('late');
    // The end itself settles the third sequel, running neither of its callbacks; if it stayed
    // pending, this line would hang.
    await Promise.all(sequels);
    expect(ran).toEqual(['answered', 'failed']);
  });

  it('a child ends with its owner or by itself, on the owner\'s clock, and is forgotten once it has', () => {
    const base = new FakeClock();
    const lifetime = new Lifetime(base);
    const ran: string[] = [];
    const early = lifetime.child();
    early.add(() => ran.push('early ended'));
    // Ending early also removes the child's stop from the owner's list, so a long-lived owner does
    // not collect the stops of children already gone.
    early.end();
    const child = lifetime.child();
    child.add(() => ran.push('child ended'));
    child.clock.setTimeout(() => ran.push('timer'), 1000);
    // Only the owner rests, yet the child's timer leaves the base clock, because the child's clock
    // schedules through the owner's.
    lifetime.rest();
    expect(base.pendingTimers).toBe(0);
    lifetime.wake();
    lifetime.end();
    base.advance(1000);
    expect(ran).toEqual(['early ended', 'child ended']);
  });
});
