// Angles over time, averaged on the unit circle and weighted by how long each value held: a sensor
// that fires twice as often in one second must not count twice as much.
import { radiansPerDegree, turnBetween, wrapDegrees } from '../compass/angles';

/** Samples in time order; each value holds from its time until the next one's. */
export class AngleHistory {
  private times: number[] = [];
  private values: number[] = [];
  private head = 0;

  get length(): number {
    return this.times.length - this.head;
  }

  /** The time of the oldest sample kept, null when none is. */
  get firstTime(): number | null {
    return this.length ? this.times[this.head] : null;
  }

  /** The latest value, null when none is kept. */
  get latest(): number | null {
    return this.length ? this.values[this.values.length - 1] : null;
  }

  get latestTime(): number | null {
    return this.length ? this.times[this.times.length - 1] : null;
  }

  /** The time of the latest sample at or before time, null when none is kept. */
  timeAtOrBefore(time: number): number | null {
    for (let i = this.times.length - 1; i >= this.head; i--) if (this.times[i] <= time) return this.times[i];
    return null;
  }

  add(time: number, degrees: number): void {
    this.times.push(time);
    this.values.push(degrees);
  }

  /** Forgets what no longer holds at time: the sample holding then is kept. */
  dropBefore(time: number): void {
    while (this.length > 1 && this.times[this.head + 1] <= time) this.head++;
    // Compacted now and then, so that a stream of readings neither grows the arrays nor copies them at each one.
    if (this.head > 64 && this.head * 2 > this.times.length) {
      this.times = this.times.slice(this.head);
      this.values = this.values.slice(this.head);
      this.head = 0;
    }
  }

  clear(): void {
    this.times = [];
    this.values = [];
    this.head = 0;
  }

  /** Whether a value was known at time. */
  covers(time: number): boolean {
    const first = this.firstTime;
    return first !== null && first <= time;
  }

  /** The circular mean over from..to, each value weighted by how long it held in it; null unless the samples cover from. */
  meanOver(from: number, to: number): number | null {
    if (!this.covers(from)) return null;
    let x = 0;
    let y = 0;
    let fallback: number | null = null;
    this.forEachHolding(from, to, (value, start, end) => {
      fallback ??= value;
      const weight = end - start;
      x += weight * Math.cos(value * radiansPerDegree);
      y += weight * Math.sin(value * radiansPerDegree);
    });
    // An empty stretch of time: the value then is its mean.
    if (x === 0 && y === 0) return fallback;
    return wrapDegrees(Math.atan2(y, x) / radiansPerDegree);
  }

  /** The largest turn from degrees to any value that held in from..to. */
  spreadAround(degrees: number, from: number, to: number): number {
    let spread = 0;
    this.forEachHolding(from, to, (value) => (spread = Math.max(spread, Math.abs(turnBetween(degrees, value)))));
    return spread;
  }

  private forEachHolding(from: number, to: number, fn: (value: number, start: number, end: number) => void): void {
    const last = this.times.length - 1;
    for (let i = this.head; i <= last && this.times[i] <= to; i++) {
      const end = i < last ? Math.min(this.times[i + 1], to) : to;
      // A value replaced by the time from held none of it; the latest holds on.
      if (end < from || (end === from && this.times[i] < from && i < last)) continue;
      fn(this.values[i], Math.max(this.times[i], from), end);
    }
  }
}
