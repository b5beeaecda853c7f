import type { Clock } from '../ports';

/** Time that moves only when the test says so. */
export class FakeClock implements Clock {
  private time = 0;
  /** The calendar at time 0: 2026-03-01 12:00 UTC unless a test sets another. */
  calendarAtZero = Date.UTC(2026, 2, 1, 12);
  private timers: { at: number; fn: () => void }[] = [];
  private frames: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  wallTime(): number {
    return this.calendarAtZero + this.time;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const timer = { at: this.time + ms, fn };
    this.timers.push(timer);
    return () => (this.timers = this.timers.filter((t) => t !== timer));
  }

  nextFrame(fn: () => void): () => void {
    this.frames.push(fn);
    return () => (this.frames = this.frames.filter((f) => f !== fn));
  }

  /** Runs the frames requested so far, as one screen refresh. */
  flushFrames(): void {
    const frames = this.frames;
    this.frames = [];
    for (const fn of frames) fn();
  }

  /** Moves time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}
