import type { Spot } from './targetReading';

/**
 * What tells one stored spot from another, everywhere: the place and when it was stored. The same
 * place stored again is another spot; two targets kept before their details were (no time) are
 * the same only at the same place.
 */
export function spotIdentity(spot: Pick<Spot, 'latitude' | 'longitude' | 'storedAt'>): string {
  return `${spot.latitude}*${spot.longitude} ${spot.storedAt ?? 'untimed'}`;
}
