/*
 * Checks the parking arithmetic and the wording built on it with fixed instants, so no clock or
 * timer takes part. The walk and the early reminder are compared as plain milliseconds. The lines
 * go the whole way: end, time now and distance become a ParkingState, and that becomes British
 * English text told in a named time zone. The end is the shared until, unless a row brings its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../locales/en';
import { pageLocale, phoneDefaults } from '../language/languages';
import { Texts } from '../language/texts';
import { parkingLines } from './parkingLines';
import { parkingState, reminderAt, walkMs } from './parkingTime';

const minute = 60_000;
/**
 * The expected strings hold for this locale: a 24-hour clock without a leading zero (0:05), and a
 * no-break space between a number and its unit.
 */
const british = new Texts(pageLocale(phoneDefaults, ['en-GB']), en);
/** 16:30 in London on 2026-03-01 (UTC+0). */
const until = Date.UTC(2026, 2, 1, 16, 30);

describe('the walk back', () => {
  // Factor and speed are both 1.3 and cancel out, so metres equal seconds: 600 m is 600 s, exactly
  // 10 min; 600.5 m just passes it and gives 11; 5000 / 60 = 83.3 gives 84.
  it.each([
    [0, 0],
    [1, 1],
    [600, 10],
    [600.5, 11],
    [800, 14],
    [5000, 84],
  ])('from %f m takes %i min: the distance × 1.3 at 1.3 m/s, rounded up', (metres, minutes) => {
    // toBe tells -0 from 0. For 0 m the ceiling in walkMs yields -0, and its Math.max turns that
    // into the 0 expected here.
    expect(walkMs(metres)).toBe(minutes * minute);
  });
});

describe('the parking lines', () => {
  // 800 m is 13.3 min, rounded up to 14, so an end at 16:30 gives 16:16. Both limits belong to the
  // later state: now equal to the leave-by time is already "Leave now", and now equal to the end
  // is already "ended".
  it.each([
    { case: 'no fix', now: until - 72 * minute, away: null, zone: 'Europe/London', line: 'Parking until 16:30 (1\u00a0h 12\u00a0min left)', second: null, late: false },
    { case: 'an hour left, to the minute', now: until - 60 * minute, away: null, zone: 'Europe/London', line: 'Parking until 16:30 (1\u00a0h left)', second: null, late: false },
    { case: 'seconds left count as a minute', now: until - 1000, away: null, zone: 'Europe/London', line: 'Parking until 16:30 (1\u00a0min left)', second: null, late: false },
    // Within the arrival radius the page is handed no distance: there is no walk.
    { case: 'at the spot', now: until - 12 * minute, away: null, zone: 'Europe/London', line: 'Parking until 16:30 (12\u00a0min left)', second: null, late: false },
    { case: '800 m away', now: until - 30 * minute, away: 800, zone: 'Europe/London', line: 'Parking until 16:30: leave by 16:16', second: 'Walk back: about 14\u00a0min', late: false },
    { case: '800 m away, at the leave-by time', now: until - 14 * minute, away: 800, zone: 'Europe/London', line: 'Leave now to be back by 16:30', second: 'Walk back: about 14\u00a0min', late: true },
    { case: 'past the end', now: until + 5 * minute, away: 800, zone: 'Europe/London', line: 'Parking ended at 16:30 (5\u00a0min ago)', second: null, late: true },
    { case: 'at the end', now: until, away: null, zone: 'Europe/London', line: 'Parking ended at 16:30 (just now)', second: null, late: true },
    { case: 'across midnight', now: Date.UTC(2026, 2, 1, 23, 40), until: Date.UTC(2026, 2, 2, 0, 5), away: 540, zone: 'Europe/London', line: 'Parking until 0:05: leave by 23:56', second: 'Walk back: about 9\u00a0min', late: false },
    // The instants stay: only the clock the times are told in moves, the leave-by with the end.
    { case: 'after a flight to Rome', now: until - 30 * minute, away: 800, zone: 'Europe/Rome', line: 'Parking until 17:30: leave by 17:16', second: 'Walk back: about 14\u00a0min', late: false },
    // The clocks go forward at 1:00 between the two: 9 min apart, 69 on the clock.
    { case: 'as London goes to summer time', now: Date.UTC(2026, 2, 29, 0, 40), until: Date.UTC(2026, 2, 29, 1, 5), away: 540, zone: 'Europe/London', line: 'Parking until 2:05: leave by 0:56', second: 'Walk back: about 9\u00a0min', late: false },
  ])('$case', ({ now, away, zone, line, second, late, ...rest }) => {
    const end = rest.until ?? until;
    // now goes in twice: parkingState picks the kind by it, but an ended state carries only until,
    // so "5 min ago" needs it again.
    expect(parkingLines(parkingState(end, now, away), now, british, zone)).toEqual({ line, second, late });
  });
});

describe('the early reminder', () => {
  // A distance of 0 gives a walk of 0 min and so the same moment as null; 800 m gives 14 + 5 = 19
  // min before the end.
  it.each([
    ['with no walk known, the end less 5 min', null, until - 5 * minute],
    ['800 m away, the leave-by time less 5 min', 800, until - 19 * minute],
    ['at the spot, the end less 5 min', 0, until - 5 * minute],
  ])('is due %s', (_, away, at) => {
    expect(reminderAt(until, away)).toBe(at);
  });
});
