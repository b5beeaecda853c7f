// The parking time as an iCalendar file (RFC 5545), for the phone's calendar to ring with the app
// closed: one event at the end, with two alarms. Its UID stays the same for the spot's parking
// time and its SEQUENCE grows with every change, so that a calendar that takes the file again
// updates its event, or cancels it, rather than adding another.

import { degrees } from '../handOn/handOnText';

/** What the event says of the parking time. */
export interface ParkingEvent {
  /** Fixed for the spot's parking time. */
  uid: string;
  sequence: number;
  /** When the file is made: wall-clock milliseconds. */
  stamp: number;
  /** When the parking time ends: wall-clock milliseconds. */
  end: number;
  /** "Parking ends", in the page's language. */
  summary: string;
  latitude: number;
  longitude: number;
  note: string | null;
  /** A link that opens the spot in a maps app. */
  mapsLink: string;
}

/** RFC 5545 3.1: lines of at most 75 octets, longer ones folded by a line end and a space. */
const lineOctets = 75;
const encoder = new TextEncoder();
/** What a TEXT value cannot hold (RFC 5545 3.1: every control character but the tab). */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const controlCharacters = /[\u0000-\u0008\u000a-\u001f\u007f]/g;

/** The file's text; cancelled, the form that withdraws the event the calendar was given before (with a higher sequence). */
export function parkingCalendar(event: ParkingEvent, cancelled = false): string {
  const { uid, sequence, stamp, end, summary, latitude, longitude, note, mapsLink } = event;
  const [lat, lon] = [degrees(latitude), degrees(longitude)];
  const description = note?.trim() ? `${note.trim()}\n${mapsLink}` : mapsLink;
  const alarm = (trigger: string) => ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${text(summary)}`, `TRIGGER:${trigger}`, 'END:VALARM'];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Ritornix//Parking time//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${text(uid)}`,
    `DTSTAMP:${utcTime(stamp)}`,
    `SEQUENCE:${sequence}`,
    // An instant, not a span: no DTEND, and it keeps the user's day free.
    `DTSTART:${utcTime(end)}`,
    'TRANSP:TRANSPARENT',
    `SUMMARY:${text(summary)}`,
    `LOCATION:${text(`${lat}, ${lon}`)}`,
    `GEO:${lat};${lon}`,
    `DESCRIPTION:${text(description)}`,
    `STATUS:${cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
    ...(cancelled ? [] : [...alarm('-PT15M'), ...alarm('PT0S')]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(folded).join('\r\n') + '\r\n';
}

/** A TEXT value (RFC 5545 3.3.11): backslash, semicolon and comma escaped, line ends as \n, other control characters left out. */
function text(value: string): string {
  return value
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(controlCharacters, '');
}

/** "20260301T163000Z". */
function utcTime(time: number): string {
  return new Date(time).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** The line folded at 75 octets, never inside a character: each further part starts with a space. */
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // The space that starts a further part counts among its 75.
    if (octets + size > lineOctets) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}
