/*
 * Checks that details written by detailsText come back the same through readDetails, and what
 * readDetails makes of text that is damaged, older or meant for another place. Its answer has
 * three parts: the details, whether the photo's state is known, and whether anything was damaged.
 * A bad field is dropped alone, while text that cannot be read as a whole yields noDetails. The
 * limits on times are measured from the present time passed in, so that is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { detailsText } from './detailsText';
import { cutNote, noDetails, readDetails, type SpotDetails } from './spotDetails';

const target = '45.4642*9.19';
/**
 * 28 minutes after storedAt and 90 minutes before parkingUntil, so the unedited details are within
 * every limit.
 */
const now = Date.UTC(2026, 2, 1, 15);
/**
 * No field is null, so a dropped one shows up in a comparison. The note holds quotes that JSON
 * must escape, and the photo has its second name, which a fallback to the first would not
 * reproduce.
 */
const details: SpotDetails = {
  storedAt: Date.UTC(2026, 2, 1, 14, 32),
  accuracy: 8.5,
  altitude: 121.4,
  altitudeAccuracy: 3,
  note: 'Level -2, pillar B7 "near the lift"',
  photo: { path: '/location.photo-2.jpg', bytes: 182_344 },
  parkingUntil: Date.UTC(2026, 2, 1, 16, 30),
  parkingSequence: 3,
  parkingCalendarSequence: 2,
};
const text = detailsText(target, details);
/**
 * A change to undefined removes the key, because JSON.stringify leaves such properties out; the
 * row without a target depends on it.
 */
const edited = (change: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(text), ...change });
const dayMs = 24 * 60 * 60 * 1000;

describe('the details file', () => {
  it.each([
    ['every detail', details],
    ['none known', noDetails],
    ['no height', { ...details, altitude: null, altitudeAccuracy: null }],
    ['the photo under its first name', { ...details, photo: { path: '/location.photo.jpg' as const, bytes: 9 } }],
    ['a parking time removed, its sequence kept', { ...details, parkingUntil: null }],
  ])('gives back what it was written with: %s', (_, written) => {
    expect(readDetails(detailsText(target, written), target, now)).toEqual({ details: written, photoKnown: true, damaged: false });
  });

  it('reads details written before photos had two names as naming the first', () => {
    // Built by hand because detailsText would write photoFile as well; only photoBytes tells that
    // there is a photo.
    const older = JSON.stringify({ target, ...details, photo: undefined, photoBytes: 182_344 });
    expect(readDetails(older, target, now).details.photo).toEqual({ path: '/location.photo.jpg', bytes: 182_344 });
  });

  it('belongs to its place however the location file writes it', () => {
    // The two texts differ in spaces, trailing zeros and line end but parse to the same two
    // numbers, which is what counts.
    expect(readDetails(text, ' 45.46420*9.190\n', now)).toMatchObject({ details, damaged: false });
  });

  // Missing details, or those of another target, settle that this target has no photo, so
  // photoKnown is true and nothing is damaged. Text that cannot be read might have named one, so
  // photoKnown is false: a caller must not take the null photo as proof that there is none.
  it.each([
    ['missing', null, { photoKnown: true, damaged: false }],
    ["another target's", detailsText('45.4642*9.18', details), { photoKnown: true, damaged: false }],
    ['empty', '', { photoKnown: false, damaged: true }],
    ['cut short by a byte', text.slice(0, -1), { photoKnown: false, damaged: true }],
    ['not an object', '[1, 2]', { photoKnown: false, damaged: true }],
    ['null', 'null', { photoKnown: false, damaged: true }],
    ['without its target', edited({ target: undefined }), { photoKnown: false, damaged: true }],
    ['with a target that is no place', edited({ target: 'Milan' }), { photoKnown: false, damaged: true }],
  ])('is no details when %s', (_, kept, verdict) => {
    expect(readDetails(kept, target, now)).toEqual({ details: noDetails, ...verdict });
  });
});

describe('a field out of its range', () => {
  // A string stands for the whole file. The infinite accuracy needs this, since JSON.stringify
  // would write Infinity as null and the case would be lost.
  const kept = (change: Record<string, unknown> | string) => readDetails(typeof change === 'string' ? change : edited(change), target, now);

  // Several rows go just one step past a limit: 8.64e15 ms is the furthest a Date reaches either
  // way, and 2 ** 53 is the first whole number above Number.MAX_SAFE_INTEGER.
  it.each([
    ['a time a Date cannot hold', { storedAt: 1e300 }, { storedAt: null }],
    ['a time just past what a Date holds', { storedAt: 8.64e15 + 1 }, { storedAt: null }],
    ['a time before what a Date holds', { storedAt: -8.64e15 - 1 }, { storedAt: null }],
    ['a time more than a day ahead', { storedAt: now + dayMs + 1 }, { storedAt: null }],
    ['a time that is text', { storedAt: '2:32 PM' }, { storedAt: null }],
    ['an accuracy below 0', { accuracy: -1 }, { accuracy: null }],
    ['an accuracy beyond 100 km', { accuracy: 1e300 }, { accuracy: null }],
    // JSON cannot write infinity; a number too large to hold reads as one.
    ['an accuracy that is not finite', text.replace('"accuracy":8.5', '"accuracy":1e400'), { accuracy: null }],
    ['a height below -1,000 m', { altitude: -1000.5 }, { altitude: null }],
    ['a height above 10,000 m', { altitude: 10_001 }, { altitude: null }],
    ['a height that is text', { altitude: 'high' }, { altitude: null }],
    ["a height's accuracy below 0", { altitudeAccuracy: -3 }, { altitudeAccuracy: null }],
    ['a note that is not text', { note: 7 }, { note: null }],
    ['a parking time a Date cannot hold', { parkingUntil: 8.64e15 + 1 }, { parkingUntil: null }],
    ['a parking time more than 7 days ahead', { parkingUntil: now + 7 * dayMs + 1 }, { parkingUntil: null }],
    ['a parking time that is text', { parkingUntil: '16:30' }, { parkingUntil: null }],
    ['a parking time that is true', { parkingUntil: true }, { parkingUntil: null }],
    ['a parking sequence below 0', { parkingSequence: -1 }, { parkingSequence: null }],
    ['a parking sequence of part of a change', { parkingSequence: 2.5 }, { parkingSequence: null }],
    ['a parking sequence beyond what counts exactly', { parkingSequence: 2 ** 53 }, { parkingSequence: null }],
    ["a calendar's sequence that is text", { parkingCalendarSequence: '2' }, { parkingCalendarSequence: null }],
  ])('is dropped and told, the rest kept: %s', (_, change, dropped) => {
    // Comparing the whole result shows that just the one field turned null and that the photo is
    // still known.
    expect(kept(change)).toEqual({ details: { ...details, ...dropped }, photoKnown: true, damaged: true });
  });

  // Unlike the fields above, a bad photo entry also sets photoKnown to false, because the spot may
  // have a photo that these values fail to describe.
  it.each([
    ['a photo of no bytes', { photoBytes: 0 }],
    ['a photo of part of a byte', { photoBytes: 1.5 }],
    ['a photo under a name the app never writes', { photoFile: '../elsewhere.jpg' }],
  ])('leaves the photo unknown, and is told: %s', (_, change) => {
    expect(kept(change)).toEqual({ details: { ...details, photo: null }, photoKnown: false, damaged: true });
  });

  // The counterparts of the dropped rows: 10,000 m is kept and 10,001 dropped, and a parking time
  // exactly 7 days ahead is kept while one millisecond more is not. Past times have no such near
  // limit, so 1999 is accepted.
  it.each([
    ['a time within the next day', { storedAt: now + dayMs - 1 }],
    ['a time long past', { storedAt: Date.UTC(1999, 0, 1) }],
    ['an accuracy of 100 km', { accuracy: 100_000 }],
    ['a height at -1,000 m', { altitude: -1000 }],
    ['a height at 10,000 m', { altitude: 10_000 }],
    ['a parking time 7 days ahead', { parkingUntil: now + 7 * dayMs }],
    ['a parking time long ended', { parkingUntil: Date.UTC(2026, 1, 1) }],
    ['a parking sequence of 0', { parkingSequence: 0 }],
  ])('at its edge is kept: %s', (_, change) => {
    expect(kept(change)).toEqual({ details: { ...details, ...change }, photoKnown: true, damaged: false });
  });

  it('a note longer than 200 characters is cut to 200, which is no damage', () => {
    // The input is 120,000 characters long. 67 repeats of three characters make 201, so the
    // expected note loses just its last space.
    expect(kept({ note: 'B7 '.repeat(40_000) })).toMatchObject({ details: { note: 'B7 '.repeat(67).slice(0, 200) }, damaged: false });
  });
});

describe('a note cut to 200 characters', () => {
  it('never keeps half of a character written with two', () => {
    // The car takes two UTF-16 units, 201 in all. Cutting at 200 would leave half a surrogate
    // pair, so the whole character goes and 199 remain.
    const note = `${'x'.repeat(199)}🚗`;
    expect(cutNote(note)).toBe('x'.repeat(199));
    // With 198 before it the car ends exactly at 200, so nothing is cut.
    expect(cutNote(`${'x'.repeat(198)}🚗`)).toBe(`${'x'.repeat(198)}🚗`);
  });
});
