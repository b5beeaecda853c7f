import type { Clock } from '../../platform/ports';

const minuteMs = 60_000;

/**
 * The time the stored spot's age is told at, moved on each time the age gains a minute so that
 * "25 min ago" stays true, and only then, so that the line is not redrawn with every frame.
 */
export class AgeTicker {
  /** Wall-clock milliseconds, as of the last tick. */
  now: number;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onTick: () => void,
  ) {
    this.now = clock.wallTime();
  }

  /** Follows the age of the spot stored at storedAt (wall-clock ms); null stops. */
  tickFor(storedAt: number | null): void {
    this.cancel?.();
    this.cancel = null;
    this.now = this.clock.wallTime();
    if (storedAt === null) return;
    this.cancel = this.clock.setTimeout(() => {
      this.tickFor(storedAt);
      this.onTick();
    }, untilNextAgeMinute(storedAt, this.now));
  }

  dispose(): void {
    this.tickFor(null);
  }
}

/** How long until the age text may change: the next whole minute of age. */
export function untilNextAgeMinute(storedAt: number, now: number): number {
  const age = Math.max(0, now - storedAt);
  return minuteMs - (age % minuteMs);
}
