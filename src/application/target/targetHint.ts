import { parseCoordinates } from '../fileManager';
import type { Spot } from './targetStore';

/**
 * The spot a location file's text names, without its details: what the first frame may draw
 * before the target store has read the files, whose answer is the one that counts.
 */
export function hintedSpot(text: string | null | undefined): Spot | null {
  const place = text ? parseCoordinates(text) : null;
  return place && { ...place, storedAt: null, accuracy: null, altitude: null, altitudeAccuracy: null, note: null, parkingUntil: null, parkingSequence: null, parkingCalendarSequence: null, hasPhoto: false };
}
