/*
 * Feeds readPlace tables of pasted texts and links and checks the coordinates, note or refusal
 * that come back. Each row goes through expectReading, which compares a whole refusal or, for a
 * place, its latitude, longitude and note one by one. The tables follow the routes through
 * readPlace: plain text, map links, Ritornix links, the letter "O" by language, refusals, odd
 * numbers and very long input. The rows share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../language/languages';
import { readPlace, type PlaceRefusal } from './readPlace';

const milan = [45.4642, 9.19] as const;
/** 45° 27' 51" N 9° 11' 23" E */
const milanDms = [45 + 27 / 60 + 51 / 3600, 9 + 11 / 60 + 23 / 3600] as const;
const sydney = [-33.8568, 151.2153] as const;

/**
 * A string stands for a refusal reason. A pair without a third element claims that the note is
 * null, not that the note goes unchecked.
 */
type Expected = readonly [number, number] | readonly [number, number, string] | PlaceRefusal;

function expectReading(text: string, expected: Expected, language: Language = 'en') {
  const reading = readPlace(text, language);
  if (typeof expected === 'string') return expect(reading).toEqual({ kind: 'refused', reason: expected });
  expect(reading.kind).toBe('place');
  // The assertion above has already failed the test for a refusal; this check narrows the union so
  // that the fields below can be read.
  if (reading.kind !== 'place') return;
  // Nine decimals allow a difference under 5e-10, so the two Milan constants, about 0.00003
  // degrees apart in latitude, cannot pass for each other.
  expect(reading.latitude).toBeCloseTo(expected[0], 9);
  expect(reading.longitude).toBeCloseTo(expected[1], 9);
  expect(reading.note).toBe(expected[2] ?? null);
}

describe('readPlace', () => {
  // No row here holds a web address or geo: URI, so the whole text reaches readPairs in one piece.
  // Minutes divide by 60 and seconds by 3600: 27.852 / 60 is 0.4642, which makes 45°27.852' the
  // same 45.4642 as the decimal rows. A southern letter turns the sum negative. Where two pairs
  // stand in a text, the first place among the candidates wins.
  it.each<[string, Expected]>([
    // Decimal pairs.
    ['45.4642, 9.19', milan],
    ['45.4642 9.19', milan],
    ['-33.8568,151.2153', sydney],
    ['45.4642;9.19', milan],
    ['(45.4642, 9.19)', milan],
    ['+45.4642, +9.19', milan],
    // Hemisphere letters, before or after, with or without degree signs.
    ['N45.4642 E9.19', milan],
    ['45.4642N 9.19E', milan],
    ['45.4642N9.19E', milan],
    ['33.8568° S, 151.2153° E', sydney],
    ['S33.8568 E151.2153', sydney],
    ['9.19E 45.4642N', milan],
    ['45.4642 E9.19', milan],
    ['45°N 9°E', [45, 9]],
    // Degrees and minutes; degrees, minutes and seconds, as Ritornix writes them and with primes.
    [`45°27.852'N 9°11.400'E`, [45 + 27.852 / 60, 9 + 11.4 / 60]],
    [`45° 27' 51" N 9° 11' 23" E`, milanDms],
    ['45°27′51″N 9°11′23″E', milanDms],
    [`45°27'51''N 9°11'23''E`, milanDms],
    ['45º 27’ 51” N, 9º 11’ 23” E', milanDms],
    [`Latitude: 45° 27' 51" N\nLongitude: 9° 11' 23" E`, milanDms],
    [`33° 51' 24" S 151° 12' 55" E`, [-(33 + 51 / 60 + 24 / 3600), 151 + 12 / 60 + 55 / 3600]],
    // A pair among other words; the first of two.
    ['Parked at 45.4642, 9.19 level 2', milan],
    ['Level 2, 3 cars at 45.4642, 9.19', milan],
    ['45.4642, 9.19 or else -33.8568, 151.2153', milan],
    ['Meet at 12:30, 45.4642, 9.19', milan],
    // A comma as the decimal separator, where it cannot be the pair's separator.
    ['45,4642 9,19', milan],
    ['45,4642; 9,19', milan],
    ['45,4642, 9,19', milan],
    ['-33,8568 151,2153', sydney],
    // Other digits and separators.
    ['٤٥٫٤٦٤٢، ٩٫١٩', milan],
    ['۴۵٫۴۶۴۲, ۹٫۱۹', milan],
    ['４５．４６４２，　９．１９', milan],
    ['Ｎ４５．４６４２　Ｅ９．１９', milan],
    ['−33.8568, 151.2153', sydney],
    // Right-to-left and invisible marks around and inside the numbers.
    ['\u200f45.4642\u200f, \u200f9.19\u200f', milan],
    ['\u202b45.46\u200d42, 9.19\u202c', milan],
    ['\ufeff45.4642,\u00a09.19', milan],
    // Markup is text like any other: the pair is read, nothing else.
    ['<img src=x onerror=alert(1)> 45.4642, 9.19', milan],
    ['<b>45.4642, 9.19</b>', milan],
  ])('reads %j', (text, expected) => expectReading(text, expected));

  // Closing punctuation is cut before readLink sees a link, so "(Car)" arrives as "(Car" and must
  // still be read. Where a link holds several positions, the rows fix which one counts: q over the
  // geo: point 0,0, the !3d and !4d values over the @ centre, the last stop of a route. The
  // example.com rows also show that a link's digits stay out of the plain text, since readPlace
  // resumes after the link's end.
  it.each<[string, Expected]>([
    ['geo:45.4642,9.19', milan],
    ['geo:45.4642,9.19;u=35', milan],
    ['geo:45.4642,9.19,120;crs=wgs84;u=35', milan],
    ['geo:0,0?q=45.4642,9.19(Car)', milan],
    ['geo:45.464204,9.189982?q=45.464204,9.189982(Target)', [45.464204, 9.189982]],
    ['geo:0,0?q=Piazza+del+Duomo', 'noCoordinates'],
    ['https://www.google.com/maps/@45.4642,9.19,17z', milan],
    ['https://www.google.com/maps/place/Duomo+di+Milano/@45.4641,9.1919,17z/data=!3m1!4b1!4m6!3m5!1s0x0:0x0!8m2!3d45.4642!4d9.19', milan],
    ['https://www.google.com/maps/place/Duomo/@45.4642,9.19,17z', milan],
    ['https://maps.google.com/?q=45.4642,9.19', milan],
    ['https://www.google.com/maps/search/?api=1&query=45.4642%2C9.19', milan],
    ['https://maps.google.com/maps?q=loc:45.4642,9.19', milan],
    ['https://www.google.com/maps/dir/?api=1&destination=45.4642,9.19', milan],
    ['https://maps.google.com/?ll=45.4642,9.19&z=17', milan],
    ['https://www.openstreetmap.org/?mlat=45.4642&mlon=9.19#map=18/45.4642/9.19', milan],
    ['https://www.openstreetmap.org/#map=17/45.4642/9.19', milan],
    ['https://maps.apple.com/?ll=45.4642,9.19&q=Car', milan],
    ['https://maps.apple.com/?q=45.4642,9.19', milan],
    ['https://maps.apple.com/?daddr=45.464204,9.189982&dirflg=w', [45.464204, 9.189982]],
    ['https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B45.464204%2C9.189982', [45.464204, 9.189982]],
    ['https://www.openstreetmap.org/directions?route=1.5%2C2.5%3B45.4642%2C9.19', milan],
    ['https://maps.google.com/?q=45%C2%B027%2751.0%22N+9%C2%B011%2723.0%22E', milanDms],
    // A link in a message, ended by a full stop.
    ['The car: https://maps.google.com/?q=45.4642,9.19.', milan],
    // Digits in a link that are no place.
    ['https://example.com/item/45.4642,9.19', 'noCoordinates'],
    ['https://example.com/?id=45.4642&v=9.19', 'noCoordinates'],
  ])('reads the link %j', (text, expected) => expectReading(text, expected));

  // In the share text the plain pair is the first candidate and has no note; "Level -2" comes out
  // because a candidate marked fromRitornix is preferred wherever it stands. A note of two encoded
  // spaces trims to nothing and becomes null, and markup in a note comes back as the same
  // characters.
  it.each<[string, Expected]>([
    ['https://ritornix.example/#to=45.464204,9.189982', [45.464204, 9.189982]],
    ['https://ritornix.example/#to=45.464204,9.189982&note=Level%20-2%2C%20pillar%20B7', [45.464204, 9.189982, 'Level -2, pillar B7']],
    ['https://ritornix.example/#to=-33.856784,151.215290&note=%3Cscript%3Ealert(1)%3C%2Fscript%3E', [-33.856784, 151.21529, '<script>alert(1)</script>']],
    ['https://ritornix.example/#to=45.464204,9.189982&note=%20%20', [45.464204, 9.189982]],
    // Ritornix's own share text: its link comes first, with its note.
    [
      '45.464204, 9.189982\nLevel -2\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982\nhttps://ritornix.example/#to=45.464204,9.189982&note=Level%20-2',
      [45.464204, 9.189982, 'Level -2'],
    ],
    ['https://ritornix.example/#to=95.1,9.19', 'notOnEarth'],
    ['https://ritornix.example/#to=45.1', 'noCoordinates'],
  ])('reads the Ritornix link %j', (text, expected) => expectReading(text, expected));

  it('cuts a Ritornix link\'s note to 200 characters', () => {
    // 150 times "ab" is 300 characters, so the cut at 200 leaves exactly 100 repeats.
    const reading = readPlace(`https://ritornix.example/#to=1.5,2.5&note=${encodeURIComponent('ab'.repeat(150))}`, 'en');
    expect(reading).toMatchObject({ kind: 'place', note: 'ab'.repeat(100) });
  });

  // "O" is east in German (Ost) but west in French, Spanish, Italian and Portuguese, where 9.19
  // turns into -9.19. In English and Japanese it settles neither, so the text is refused rather
  // than guessed.
  it.each<[string, Language, Expected]>([
    ['45.4642N 9.19O', 'de', milan],
    ['N45.4642 O9.19', 'de', milan],
    ['45.4642N 9.19O', 'fr', [45.4642, -9.19]],
    ['45.4642N 9.19O', 'es', [45.4642, -9.19]],
    ['45.4642N 9.19O', 'it', [45.4642, -9.19]],
    ['45.4642N 9.19O', 'pt', [45.4642, -9.19]],
    ['45.4642N 9.19O', 'en', 'eastOrWest'],
    ['45.4642N 9.19O', 'ja', 'eastOrWest'],
  ])('reads "O" in %j by the page\'s language (%s)', (text, language, expected) => expectReading(text, expected, language));

  it.each<[string, Expected]>([
    ['', 'noCoordinates'],
    ['Parked on level 2', 'noCoordinates'],
    ['45.4642', 'noCoordinates'],
    ['Meet me at 12:30 on 2024-05-01', 'noCoordinates'],
    ['1.2.3, 4.5.6', 'noCoordinates'],
    ['45.4642N 9.19N', 'noCoordinates'],
    ['-45.4642S 9.19E', 'noCoordinates'],
    [`45° 75' N 9° 11' E`, 'noCoordinates'],
    ['95.1, 9.19', 'notOnEarth'],
    ['45.4642, 190.5', 'notOnEarth'],
    ['95.1, 9.19 and then 45.4642, 9.19', milan],
    ['https://maps.app.goo.gl/AbCd1234Ef5', 'needsInternet'],
    ['Look: https://goo.gl/maps/xyz987', 'needsInternet'],
    ['maps.app.goo.gl/AbCd1234Ef5', 'needsInternet'],
    // A short link beside the coordinates themselves: nothing to expand.
    ['https://maps.app.goo.gl/AbCd1234Ef5 45.4642, 9.19', milan],
  ])('refuses %j', (text, expected) => expectReading(text, expected));

  // JavaScript's own Number would turn "4.5e1" and "0x2D" into 45, a believable latitude, so these
  // rows fail if the text is handed to it unchecked. The 400 nines exceed what a double can hold,
  // yet must still be refused as notOnEarth.
  it.each<[string, Expected]>([
    // Numbers with exponents are no coordinates, however they are written.
    ['4.5e1, 9.19', 'noCoordinates'],
    ['45.4642, 9.19e0', 'noCoordinates'],
    ['4.5E+1 9.19', 'noCoordinates'],
    ['1e308, 1e308', 'noCoordinates'],
    ['geo:4.5e1,9.19', 'noCoordinates'],
    ['https://www.openstreetmap.org/?mlat=4.5e1&mlon=9.19', 'noCoordinates'],
    ['Infinity, NaN', 'noCoordinates'],
    ['0x2D, 0x09', 'noCoordinates'],
    // A number longer than any place.
    [`${'9'.repeat(400)}.5, 9.19`, 'notOnEarth'],
  ])('takes no exponent or odd number: %j', (text, expected) => expectReading(text, expected));

  // The first column names the row in the title, which would otherwise print the whole text. In
  // the markup row each quote ends a link, so 2,500 links cut the text into 2,501 pieces, and the
  // 4.5s, each in its own piece, form no pair.
  it.each<[string, string, Expected]>([
    ['spaces', `${' '.repeat(100_000)}45.4642, 9.19`, milan],
    ['digits', '1'.repeat(100_000), 'noCoordinates'],
    ['a pair of long numbers', `${'1'.repeat(50_000)}.5, ${'2'.repeat(50_000)}.5`, 'notOnEarth'],
    ['a pair after words', `${'word '.repeat(20_000)}45.4642, 9.19`, milan],
    ['lone numbers', '45.4642 and '.repeat(9_000), 'noCoordinates'],
    ['degree signs', `4° 5' x `.repeat(12_500), 'noCoordinates'],
    ['letters', 'N '.repeat(50_000), 'noCoordinates'],
    ['markup', '<a href="https://example.com/?q=1">4.5</a>'.repeat(2_500), 'noCoordinates'],
    ['one link', `https://example.com/?q=${'9'.repeat(100_000)}`, 'noCoordinates'],
    ['right-to-left marks', `${'\u200f'.repeat(100_000)}45.4642, 9.19`, milan],
  ])('reads 100,000 characters of %s at once', (_, text, expected) => {
    // Read in one pass: a reading that went back over the text would not end within the test's time.
    expect(text.length).toBeGreaterThanOrEqual(50_000);
    expectReading(text, expected);
  });
});
