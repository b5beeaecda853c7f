// The details file as the changes write it; spotDetails.ts reads it back, as outside input. Apart
// from the reading, which the first frame needs, so that only the code that changes the files brings it.
import type { SpotDetails } from './spotDetails';

/** The details file's text for the target whose location text is target. */
export function detailsText(target: string, { photo, ...details }: SpotDetails): string {
  const photoFields = photo ? { photoBytes: photo.bytes, photoFile: photo.path.slice(1) } : { photoBytes: null };
  return JSON.stringify({ target, ...details, ...photoFields });
}
