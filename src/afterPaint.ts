/**
 * Runs fn once the next frame has been painted: for work that must not hold back the first screen.
 * A timer set from an animation frame fires after that frame's paint.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}
