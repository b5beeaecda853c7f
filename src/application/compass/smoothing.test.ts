/*
 * Feeds HeadingFilter made-up sensor streams and checks the heading it gives at chosen times.
 * readings builds a stream of timed angles, and drawn replays it as a display loop would: the
 * readings due by a frame first, then an advance to that frame's time. Times are plain numbers
 * passed in, so no clock is involved and the results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { turnBetween } from './angles';
import { HeadingFilter } from './smoothing';

/** A repeatable uniform random number in 0..1 (a linear congruential generator). */
function random(seed: number): () => number {
  let state = seed;
  // The product stays below 2 ** 53, so the arithmetic is exact; 1 itself is never returned.
  return () => (state = (state * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32;
}

/** Readings at hz from time start (ms), as [time, degrees]. */
function readings(hz: number, seconds: number, degrees: (i: number) => number, start = 0): [number, number][] {
  return Array.from({ length: hz * seconds }, (_, i) => [start + (i * 1000) / hz, degrees(i)]);
}

/** The smoothed heading at each of times, taking readings due by then first. */
function drawn(filter: HeadingFilter, stream: [number, number][], times: number[]): number[] {
  let next = 0;
  return times.map((time) => {
    // next carries over from one time to the following one, so times and stream must both ascend.
    for (; next < stream.length && stream[next][0] <= time; next++) filter.add(stream[next][1], stream[next][0]);
    filter.advance(time);
    return filter.heading!;
  });
}

const frames = (from: number, to: number) => Array.from({ length: Math.floor((to - from) / (1000 / 60)) }, (_, i) => from + (i * 1000) / 60);

describe('HeadingFilter', () => {
  it('is null before any reading, and takes the first one as it is', () => {
    const filter = new HeadingFilter();
    expect(filter.heading).toBeNull();
    filter.add(123, 5000);
    expect(filter.heading).toBeCloseTo(123, 9);
  });

  it('steadies ±6° of noise at 60 a second to a standard deviation of at most 1.5°', () => {
    const noise = random(7);
    // Uniform noise from 84° to 96° has a deviation of about 3.46° by itself, so the filter must
    // more than halve it.
    const stream = readings(60, 10, () => 90 + (noise() * 2 - 1) * 6);
    const headings = drawn(new HeadingFilter(), stream, frames(1000, 10_000));
    const mean = headings.reduce((sum, h) => sum + h, 0) / headings.length;
    const deviation = Math.sqrt(headings.reduce((sum, h) => sum + (h - mean) ** 2, 0) / headings.length);
    expect(mean).toBeCloseTo(90, 0);
    expect(deviation).toBeLessThanOrEqual(1.5);
  });

  it.each([20, 60, 120])('at %d readings a second, follows a quarter turn within 6° from 400 ms on', (hz) => {
    const filter = new HeadingFilter();
    const before = readings(hz, 1, () => 0);
    const after = readings(hz, 2, () => 90, 1000);
    // The turn comes at 1000 ms. By 1400 four time constants have passed, keep is e^-4 or about
    // 0.018, and the heading is some 1° short of 90°.
    const times = Array.from({ length: 1600 }, (_, ms) => 1400 + ms);
    const headings = drawn(filter, [...before, ...after], times);
    expect(Math.max(...headings.map((h) => Math.abs(turnBetween(h, 90))))).toBeLessThanOrEqual(6);
  });

  it('turns the short way across north', () => {
    const filter = new HeadingFilter();
    filter.add(350, 0);
    filter.add(10, 16);
    const headings = drawn(filter, [], Array.from({ length: 100 }, (_, i) => 16 + i * 10));
    expect(headings.every((h) => h >= 350 || h <= 10)).toBe(true);
    // Exactly 10, because the filter jumps onto its target once within 0.01° of it, here after
    // about 760 ms.
    expect(headings.at(-1)).toBe(10);
  });

  it('averages 359° and 1° to north, not south', () => {
    const filter = new HeadingFilter();
    const headings = drawn(filter, readings(60, 2, (i) => (i % 2 ? 1 : 359)), [1000, 1500, 1990]);
    for (const heading of headings) expect(Math.abs(turnBetween(heading, 0))).toBeLessThan(1);
  });
});
