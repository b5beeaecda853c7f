import type { Clock } from '../../platform/ports';
import { TimerSlot, type Lifetime } from '../lifetime';

const minuteMs = 60_000;

/**
 * The time the stored spot's age is told at, moved on each time the age gains a minute so that
 * "25 min ago" stays true, and only then, so that the line is not redrawn with every frame.
 */
export class AgeTicker {
  /** Wall-clock milliseconds, as of the last tick. */
  now: number;
  private readonly clock: Clock;
  private readonly tick: TimerSlot;

  constructor(
    lifetime: Lifetime,
    private readonly onTick: () => void,
  ) {
    this.clock = lifetime.clock;
    this.tick = new TimerSlot(lifetime);
    this.now = this.clock.wallTime();
  }

  /** Follows the age of the spot stored at storedAt (wall-clock ms); null stops. */
  tickFor(storedAt: number | null): void {
    this.tick.clear();
    this.now = this.clock.wallTime();
    if (storedAt === null) return;
    this.tick.set(() => {
      this.tickFor(storedAt);
      this.onTick();
    }, untilNextAgeMinute(storedAt, this.now));
  }
}

/** How long until the age text may change: the next whole minute of age. */
export function untilNextAgeMinute(storedAt: number, now: number): number {
  const age = Math.max(0, now - storedAt);
  return minuteMs - (age % minuteMs);
}
