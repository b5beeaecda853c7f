import type { Position } from '../platform/ports';

/** An accuracy poorer than this says nothing of where the phone is: a country, not a place. Metres. */
export const uselessAccuracyMetres = 100_000;

/**
 * Whether a position from the platform can be shown and stored: latitude and longitude finite and in
 * range, an accuracy finite, not negative and at most 100 km. Anything else is dropped as if it had
 * never come: a broken or spoofed source must never reach the screen or the stored target.
 */
export function isUsableFix({ latitude, longitude, accuracy }: Position): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    Number.isFinite(accuracy) &&
    accuracy >= 0 &&
    accuracy <= uselessAccuracyMetres
  );
}
