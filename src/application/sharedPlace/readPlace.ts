// A place someone brings in (a pasted text, a maps app's link, a Ritornix link, a chat message)
// read as coordinates. It is outside input: only numbers and a note come out, and nothing here
// reaches the network; a link that only its own server could expand is refused as such.
import type { Language } from '../language/languages';
import { cutNote } from '../target/spotDetails';
import { readLink } from './readLink';
import { normalized } from './normalized';
import { readPairs, type Candidate } from './readPairs';

/** Why a text gives no place. */
export type PlaceRefusal = 'noCoordinates' | 'notOnEarth' | 'needsInternet' | 'eastOrWest';

export type PlaceReading = { kind: 'place'; latitude: number; longitude: number; note: string | null } | { kind: 'refused'; reason: PlaceRefusal };

/** Web addresses and geo: URIs in a text; characters that end a sentence are not part of them. */
const links = /(?:https?:\/\/|geo:)[^\s<>"]+/gi;
const trailingPunctuation = /[.,;:!?)\]}'’]+$/;
/** Short links, whose place only their server knows. */
const shortLink = /(?:^|[^\w.])(?:maps\.app\.goo\.gl|goo\.gl\/maps)\//i;

/**
 * The place a text gives. A Ritornix link comes first (it carries its note); else the first place
 * in the text, links and plain coordinates alike. language: the page's, which tells what "O" means.
 */
export function readPlace(text: string, language: Language): PlaceReading {
  const candidates: Candidate[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(links)) {
    const link = match[0].replace(trailingPunctuation, '');
    candidates.push(...readPairs(normalized(text.slice(plainFrom, match.index)), language));
    const found = readLink(link, language);
    if (found) candidates.push(found);
    plainFrom = match.index + match[0].length;
  }
  candidates.push(...readPairs(normalized(text.slice(plainFrom)), language));
  const place = candidates.find((c) => c.kind === 'place' && c.fromRitornix) ?? candidates.find((c) => c.kind === 'place');
  if (place?.kind === 'place') {
    const note = place.note?.trim() ? cutNote(place.note.trim()) : null;
    return { kind: 'place', latitude: place.latitude, longitude: place.longitude, note };
  }
  const refusal = candidates.find((c) => c.kind === 'refused');
  if (refusal?.kind === 'refused') return refusal;
  return { kind: 'refused', reason: shortLink.test(text) ? 'needsInternet' : 'noCoordinates' };
}
