// The place a link carries in itself: a Ritornix link, a geo: URI, the links of the common maps
// sites (and those Ritornix's own "Open in maps" makes). The link is only read, never opened.
import type { Language } from '../language/languages';
import { normalized } from './normalized';
import { candidate, readPairs, type Candidate } from './readPairs';

const decimal = /^[-+]?\d+(?:\.\d+)?$/;

/** Two decimal numbers as a place; null where either is not one. */
function place(latitude: string | undefined, longitude: string | undefined, note: string | null = null, fromRitornix = false): Candidate | null {
  const [lat, lon] = [latitude?.trim() ?? '', longitude?.trim() ?? ''];
  return decimal.test(lat) && decimal.test(lon) ? candidate(Number(lat), Number(lon), note, fromRitornix) : null;
}

/** "45.4642,9.19", as maps sites write a pair in a parameter; "loc:" is Google's prefix for one. */
function commaPair(text: string): Candidate | null {
  const [lat, lon, ...rest] = text.replace(/^loc:/i, '').split(',');
  return rest.length === 0 ? place(lat, lon) : null;
}

/** A parameter that holds a pair in any spelling, or the name of a place (no pair). */
function anyPair(text: string, language: Language): Candidate | null {
  return commaPair(text) ?? readPairs(normalized(text), language)[0] ?? null;
}

/** geo:LAT,LON[,ALT][;u=…][?q=LAT,LON(label)]: the pin in q where there is one; geo:0,0 with a name in q is a search. */
function readGeo(rest: string, language: Language): Candidate | null {
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? null : new URLSearchParams(rest.slice(queryAt + 1)).get('q');
  const pin = query === null ? null : anyPair(query.replace(/\([^)]*\)\s*$/, ''), language);
  if (pin) return pin;
  const [lat, lon] = path.split(';')[0].split(',');
  const found = place(lat, lon);
  const isSearch = query !== null && found?.kind === 'place' && found.latitude === 0 && found.longitude === 0;
  return isSearch ? null : found;
}

/** Parameters that name the place itself, most telling first. */
const placeParameters = ['q', 'query', 'daddr', 'destination', 'll'];

/** The place a link gives, a refusal where its pair is not on the Earth, or null where it holds none. */
export function readLink(link: string, language: Language): Candidate | null {
  if (/^geo:/i.test(link)) return readGeo(link.slice(4), language);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const hash = new URLSearchParams(url.hash.slice(1));
  const to = hash.get('to');
  if (to !== null) {
    const [lat, lon, ...rest] = to.split(',');
    return rest.length === 0 ? place(lat, lon, hash.get('note'), true) : null;
  }
  const query = url.searchParams;
  if (query.has('mlat') && query.has('mlon')) return place(query.get('mlat')!, query.get('mlon')!);
  for (const name of placeParameters) {
    const value = query.get(name);
    const found = value === null ? null : anyPair(value, language);
    if (found) return found;
  }
  // Directions on openstreetmap.org: "from;to", the start possibly empty.
  const route = query.get('route')?.split(';').filter(Boolean).at(-1);
  const routed = route === undefined ? null : commaPair(route);
  if (routed) return routed;
  const path = url.pathname;
  // Google's place pages: the pin in the data segment, else the map's centre after "@".
  const pin = /!3d([-+]?\d+(?:\.\d+)?)!4d([-+]?\d+(?:\.\d+)?)/.exec(path) ?? /\/@([-+]?\d+(?:\.\d+)?),([-+]?\d+(?:\.\d+)?)(?=,|\/|$)/.exec(path);
  if (pin) return place(pin[1], pin[2]);
  const [, lat, lon] = hash.get('map')?.split('/') ?? [];
  return place(lat, lon);
}
