/*
 * Fixes the exact text and links that leave the device when a target is handed on. The shared text
 * is checked twice: literally, and by feeding its last line back through the reader of shared
 * places, so writer and reader cannot drift apart unnoticed. The maps links are checked for each
 * device kind, with coordinates cut to the same six decimals.
 */
import { describe, expect, it } from 'vitest';
import { readPlace } from '../sharedPlace/readPlace';
import { mapsLink, shareText } from './handOnText';

const milan = { latitude: 45.464204, longitude: 9.189982 };

// The note appears in two forms: trimmed and wrapped in isolate marks on its own line, and
// percent-encoded in the link. A note that trims to nothing drops both the line and the link's
// note parameter.
describe('shareText', () => {
  it.each([
    {
      spot: { ...milan, note: null },
      text: '45.464204, 9.189982\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982',
    },
    {
      spot: { ...milan, note: 'Level -2, pillar B7' },
      text: '45.464204, 9.189982\n\u2068Level -2, pillar B7\u2069\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982&note=Level%20-2%2C%20pillar%20B7',
    },
    {
      // A note is outside input to whoever opens the link: it travels encoded, markup and all.
      spot: { ...milan, note: '<b>P2</b> & #3 ?x=1' },
      text: '45.464204, 9.189982\n\u2068<b>P2</b> & #3 ?x=1\u2069\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982&note=%3Cb%3EP2%3C%2Fb%3E%20%26%20%233%20%3Fx%3D1',
    },
    {
      // Kept as typed, control characters and a right-to-left override included, but isolated: the override ends with the note.
      spot: { ...milan, note: '\u202eB7\u0000\u001b' },
      text: '45.464204, 9.189982\n\u2068\u202eB7\u0000\u001b\u2069\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982&note=%E2%80%AEB7%00%1B',
    },
    {
      // A blank note is no note; a note's own surrounding spaces do not travel.
      spot: { ...milan, note: '  \n ' },
      text: '45.464204, 9.189982\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982',
    },
    {
      spot: { latitude: -33.8567844, longitude: 151.21529, note: ' Opera House, west side ' },
      text: '-33.856784, 151.215290\n\u2068Opera House, west side\u2069\nhttps://www.openstreetmap.org/?mlat=-33.856784&mlon=151.215290#map=18/-33.856784/151.215290\nhttps://ritornix.example/#to=-33.856784,151.215290&note=Opera%20House%2C%20west%20side',
    },
    {
      // Just west of Greenwich: rounds to zero, which has no sign.
      spot: { latitude: 51.4779, longitude: -0.0000001, note: null },
      text: '51.477900, 0.000000\nhttps://www.openstreetmap.org/?mlat=51.477900&mlon=0.000000#map=18/51.477900/0.000000\nhttps://ritornix.example/#to=51.477900,0.000000',
    },
  ])('$spot', ({ spot, text }) => {
    expect(shareText(spot, 'https://ritornix.example/')).toBe(text);
    // What the link says is the spot again, with its note.
    const { latitude, longitude, note } = spot;
    // The link is the last line, and a line break inside a note would be encoded there, so
    // splitting at line breaks finds it whole. Coordinates come back at six decimals, hence the
    // rounding of what is expected: -33.8567844 returns as -33.856784. For -0.0000001, toFixed and
    // Number yield -0, which toEqual tells apart from 0; the "|| 0" turns it into plain zero.
    expect(readPlace(text.split('\n').at(-1)!, 'en')).toEqual({ kind: 'place', latitude: Number(latitude.toFixed(6)) || 0, longitude: Number(longitude.toFixed(6)) || 0, note: note?.trim() || null });
  });
});

// Short values are padded and long ones rounded: -74.0445 becomes -74.044500, 40.6892494 becomes
// 40.689249. In the last kind's route, %3B is the semicolon after an empty start, so the spot is
// the destination. No pin is passed here, so the Android rows also hold the default label.
describe('mapsLink', () => {
  it.each([
    ['apple', 45.464204, 9.189982, 'https://maps.apple.com/?daddr=45.464204,9.189982&dirflg=w'],
    ['android', 45.464204, 9.189982, 'geo:45.464204,9.189982?q=45.464204,9.189982(Target)'],
    ['other', 45.464204, 9.189982, 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B45.464204%2C9.189982'],
    ['apple', 40.6892494, -74.0445, 'https://maps.apple.com/?daddr=40.689249,-74.044500&dirflg=w'],
    ['android', -22.951916, -43.2104872, 'geo:-22.951916,-43.210487?q=-22.951916,-43.210487(Target)'],
    ['other', -33.8567844, 151.21529, 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B-33.856784%2C151.215290'],
  ] as const)('%s at %d, %d', (kind, latitude, longitude, link) => {
    expect(mapsLink(kind, latitude, longitude)).toBe(link);
  });

  // The label is encoded as UTF-8, three bytes for each of these characters, so three characters
  // become nine escapes.
  it("labels the pin in the page's language", () => {
    expect(mapsLink('android', 35.6812, 139.7671, '目的地')).toBe('geo:35.681200,139.767100?q=35.681200,139.767100(%E7%9B%AE%E7%9A%84%E5%9C%B0)');
  });
});
