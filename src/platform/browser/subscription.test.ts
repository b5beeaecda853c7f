/*
 * Drives sourceSubscription with a fake source that counts its starts and stops and records what
 * its handler receives. Each test builds a fresh one, pauses, resumes or cancels the subscription,
 * and compares the counts. The deferred cases also let a microtask pass, since the first start is
 * queued there.
 */
import { describe, expect, it } from 'vitest';
import { sourceSubscription, type WhileLive } from './subscription';

/** A source that counts its starts and stops and emits through the handler of its latest start. */
function countingSource() {
  const source: { starts: number; stops: number; emit: (value: string) => void } = { starts: 0, stops: 0, emit: () => {} };
  const received: string[] = [];
  const start = (whileLive: WhileLive) => {
    source.starts++;
    source.emit = whileLive((value: string) => received.push(value));
    return () => void source.stops++;
  };
  return { source, received, start };
}

/**
 * Queued after the subscription's own switchOn, so awaiting it continues once a deferred start has
 * had its turn.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('sourceSubscription', () => {
  it('stops the source on pause and starts it again on resume, however often it was paused', () => {
    const { source, received, start } = countingSource();
    const subscription = sourceSubscription(start);
    expect(source.starts).toBe(1);
    subscription.pause();
    subscription.pause();
    expect(source.stops).toBe(1);
    subscription.resume();
    // Finds the source already running and returns, so starts is 2, not 3.
    subscription.resume();
    expect(source.starts).toBe(2);
    source.emit('after resume');
    expect(received).toEqual(['after resume']);
  });

  it('stays silent for a callback of a stopped source that arrives late', () => {
    const { source, received, start } = countingSource();
    const subscription = sourceSubscription(start);
    // Saved before resume(), whose new start overwrites source.emit. This handler's live flag
    // turns false at the pause and stays so; the second start gets a flag of its own.
    const lateEmit = source.emit;
    subscription.pause();
    subscription.resume();
    lateEmit('queued before the pause');
    source.emit('current');
    expect(received).toEqual(['current']);
  });

  it('ends for good on cancel', () => {
    const { source, received, start } = countingSource();
    const subscription = sourceSubscription(start);
    subscription.cancel();
    subscription.resume();
    source.emit('after cancel');
    expect([source.starts, source.stops, received]).toEqual([1, 1, []]);
  });

  it('with a deferred start, never starts a source paused right after creation', async () => {
    const { source, start } = countingSource();
    const subscription = sourceSubscription(start, { deferStart: true });
    subscription.pause();
    await microtask();
    expect(source.starts).toBe(0);
    // Only the first start is deferred: resume() starts the source synchronously, so the count is
    // 1 without another wait.
    subscription.resume();
    expect(source.starts).toBe(1);
  });

  it('with a deferred start, starts the source a microtask after creation', async () => {
    const { source, start } = countingSource();
    sourceSubscription(start, { deferStart: true });
    expect(source.starts).toBe(0);
    await microtask();
    expect(source.starts).toBe(1);
  });
});
