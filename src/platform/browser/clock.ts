import type { Clock } from '../ports';

export const browserClock: Clock = {
  // Not performance.now(): on most systems it stops while the phone sleeps
  // (https://github.com/w3c/hr-time/issues/115), and a fix from before a sleep would look fresh.
  now: () => Date.now(),
  wallTime: () => Date.now(),
  setTimeout(fn, ms) {
    const timer = window.setTimeout(fn, ms);
    return () => window.clearTimeout(timer);
  },
  nextFrame(fn) {
    const frame = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(frame);
  },
};

/**
 * Runs fn once the next frame has been painted: for work that must not hold back the first screen.
 * A timer set from an animation frame fires after that frame's paint.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}
