// The target's height against the phone's: said only when the fixes' own uncertainty cannot explain it.
import type { Texts } from '../language/texts';

interface Height {
  altitude?: number | null;
  altitudeAccuracy?: number | null;
}

/** "Target is about 6 m higher" (or "lower"); null unless both heights and accuracies are known and the difference exceeds both accuracies together. */
export function heightLine(stored: Height, current: Height, t: Texts): string | null {
  const { altitude: target, altitudeAccuracy: targetAccuracy } = stored;
  const { altitude: here, altitudeAccuracy: hereAccuracy } = current;
  // A height without its accuracy cannot be told from a guess.
  if (!isKnown(target) || !isKnown(here) || !isKnown(targetAccuracy) || !isKnown(hereAccuracy)) return null;
  const difference = target - here;
  const metres = Math.round(Math.abs(difference));
  if (Math.abs(difference) <= targetAccuracy + hereAccuracy || metres === 0) return null;
  const { targetHigher, targetLower } = t.m;
  return (difference > 0 ? targetHigher : targetLower)(t.height(Math.abs(difference)));
}

function isKnown(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
