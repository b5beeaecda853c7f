// What leaves the device when the user hands the target on: the target's coordinates and note,
// never the current position.
import type { DeviceKind } from '../../platform/ports';

/** The place a share or a maps app is given. */
export interface HandedSpot {
  latitude: number;
  longitude: number;
  note: string | null;
}

/** Degrees with 6 decimals, about 10 cm: finer than any fix, and what maps apps read. */
export function degrees(value: number): string {
  const text = value.toFixed(6);
  // A value just below zero rounds to "-0.000000", which reads as a different place.
  return text === '-0.000000' ? '0.000000' : text;
}

/** "LAT, LON", as maps apps and people read them. */
export function coordinatesLine(latitude: number, longitude: number): string {
  return `${degrees(latitude)}, ${degrees(longitude)}`;
}

/**
 * "LAT, LON", the note on its own line if there is one, the spot on openstreetmap.org, then the
 * spot in Ritornix: appAddress with "#to=LAT,LON" and the note (a stored note is never longer than 200 characters).
 * The note goes as typed, inside a first-strong isolate, so that its direction marks reorder nothing beside it.
 */
export function shareText({ latitude, longitude, note }: HandedSpot, appAddress: string): string {
  const [lat, lon] = [degrees(latitude), degrees(longitude)];
  const kept = note?.trim();
  const lines = [coordinatesLine(latitude, longitude)];
  if (kept) lines.push(`\u2068${kept}\u2069`);
  lines.push(spotOnMap(latitude, longitude));
  lines.push(`${appAddress}#to=${lat},${lon}${kept ? `&note=${encodeURIComponent(kept)}` : ''}`);
  return lines.join('\n');
}

/** The spot on openstreetmap.org, a page any device opens, and maps apps too. */
export function spotOnMap(latitude: number, longitude: number): string {
  const [lat, lon] = [degrees(latitude), degrees(longitude)];
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=18/${lat}/${lon}`;
}

/**
 * The spot in the device's maps app: walking directions in Apple Maps; on Android a geo: address,
 * which offers the user's own maps app at the spot; elsewhere directions on foot on
 * openstreetmap.org, the start left for the user to fill. pin: the pin's label on Android, in the page's language.
 */
export function mapsLink(kind: DeviceKind, latitude: number, longitude: number, pin = 'Target'): string {
  const [lat, lon] = [degrees(latitude), degrees(longitude)];
  switch (kind) {
    case 'apple':
      return `https://maps.apple.com/?daddr=${lat},${lon}&dirflg=w`;
    case 'android':
      return `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(pin)})`;
    case 'other':
      return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B${lat}%2C${lon}`;
  }
}
