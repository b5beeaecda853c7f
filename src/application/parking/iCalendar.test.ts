/*
 * Checks the text of the calendar file made for a parking time, starting from one sample event
 * that the tests vary by a field or two. Most compare content lines after undoing the folding;
 * those on line ends and line length look at the raw text, where folding shows.
 */
import { describe, expect, it } from 'vitest';
import { parkingCalendar, type ParkingEvent } from './iCalendar';

/**
 * Chosen to exercise the conversions: the note holds a comma, a semicolon, a backslash and a line
 * break, the coordinates have a seventh decimal to round away, and the stamp has milliseconds to
 * drop. Months count from 0, so 2 is March.
 */
const event: ParkingEvent = {
  uid: 'parking-45.464204-9.189982-1772375520000@ritornix',
  sequence: 2,
  stamp: Date.UTC(2026, 2, 1, 15, 18, 7, 450),
  end: Date.UTC(2026, 2, 1, 16, 30),
  summary: 'Parking ends',
  latitude: 45.4642035,
  longitude: 9.1899817,
  note: 'Level -2, pillar B7; row 3\\east\nby the lift',
  mapsLink: 'https://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982',
};
/**
 * Counts UTF-8 octets, which the line limit is measured in; a string's length would count UTF-16
 * units.
 */
const encoder = new TextEncoder();
/** The content lines, unfolded as a calendar reads them (RFC 5545 3.1). */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');
/**
 * Accepts a colon or a semicolon after the name, as a property may carry parameters. DESCRIPTION
 * also matches the alarms' lines, so the tests take the first, the event's own.
 */
const property = (text: string, name: string) => unfolded(text).filter((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));

describe('the parking time as an iCalendar file', () => {
  const text = parkingCalendar(event);

  it('is one event at the end, in UTC, with no end of its own', () => {
    // The whole file in order. The two alarms are relative to the start, 16:30, so they ring at
    // 16:15 and 16:30. The empty last entry comes from the final CRLF.
    expect(unfolded(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Ritornix//Parking time//EN',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:parking-45.464204-9.189982-1772375520000@ritornix',
      'DTSTAMP:20260301T151807Z',
      'SEQUENCE:2',
      'DTSTART:20260301T163000Z',
      'TRANSP:TRANSPARENT',
      'SUMMARY:Parking ends',
      'LOCATION:45.464204\\, 9.189982',
      'GEO:45.464204;9.189982',
      'DESCRIPTION:Level -2\\, pillar B7\\; row 3\\\\east\\nby the lift\\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982',
      'STATUS:CONFIRMED',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Parking ends',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Parking ends',
      'TRIGGER:PT0S',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    expect(property(text, 'DTEND')).toEqual([]);
  });

  it('ends every line with CRLF, and has no bare CR or LF', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF pair removed, a CR or LF that is left must have stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('folds lines at 75 octets, never inside a character, each further part starting with a space', () => {
    // 2, 3 and 4 octets a character, so that a fold would fall inside one if octets were not counted.
    const long = parkingCalendar({ ...event, note: 'Pilier é7 — 駐車場の柱 🚗'.repeat(8) });
    const lines = long.split('\r\n');
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Makes sure the note really was folded, several times over.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    // Folding took nothing away and split no character: the unfolded text is whole.
    expect(lines.some((line) => line.includes('\uFFFD'))).toBe(false);
    expect(property(long, 'DESCRIPTION')[0]).toBe(`DESCRIPTION:${'Pilier é7 — 駐車場の柱 🚗'.repeat(8)}\\n${event.mapsLink}`);
    // A line of exactly 75 octets stays whole.
    const exact = parkingCalendar({ ...event, note: null, mapsLink: 'x'.repeat(75 - 'DESCRIPTION:'.length) });
    // With no note the link is the whole value: 12 octets of name and colon plus 63 make exactly
    // 75.
    expect(exact.split('\r\n')).toContain(`DESCRIPTION:${'x'.repeat(63)}`);
  });

  it('writes the place alone where there is no note, and drops control characters a note cannot hold', () => {
    expect(property(parkingCalendar({ ...event, note: null }), 'DESCRIPTION')[0]).toBe(`DESCRIPTION:${event.mapsLink}`);
    // The bell character goes, CRLF becomes a single escaped line break, and the tab stays.
    expect(property(parkingCalendar({ ...event, note: 'B7\u0007\r\nlift\ttwo' }), 'DESCRIPTION')[0]).toBe(`DESCRIPTION:B7\\nlift\ttwo\\n${event.mapsLink}`);
  });

  it('writes a place at 0° without a minus sign', () => {
    // At six decimals the latitude rounds to zero and must lose its sign, while -9.5 keeps it.
    expect(property(parkingCalendar({ ...event, latitude: -0.0000001, longitude: -9.5 }), 'GEO')).toEqual(['GEO:0.000000;-9.500000']);
  });

  it('cancelled, keeps the UID, raises nothing itself, and rings no more', () => {
    // The caller supplies the higher sequence number; the file carries it as given. The unchanged
    // UID is what ties the cancellation to the earlier event.
    const cancelled = parkingCalendar({ ...event, sequence: 3 }, true);
    expect(property(cancelled, 'UID')).toEqual(property(text, 'UID'));
    expect(property(cancelled, 'SEQUENCE')).toEqual(['SEQUENCE:3']);
    expect(property(cancelled, 'STATUS')).toEqual(['STATUS:CANCELLED']);
    expect(unfolded(cancelled)).not.toContain('BEGIN:VALARM');
    expect(property(cancelled, 'DTSTART')).toEqual(['DTSTART:20260301T163000Z']);
  });
});
