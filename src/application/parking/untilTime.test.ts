/*
 * Checks untilFromClock with a fixed now and a named zone in each row, so the result does not
 * depend on the time zone of the machine. Both now and the expected until are UTC instants, while
 * value is what the zone's clock shows.
 */
import { describe, expect, it } from 'vitest';
import { untilFromClock } from './untilTime';

describe('the time the user sets as "Until"', () => {
  // Rome is an hour ahead of UTC in winter, so 16:30 there is 15:30 UTC. In the last row its clock
  // has gone back and shows 2:30, so 02:10 is past and the next day's is meant.
  it.each([
    { case: 'later today', now: Date.UTC(2026, 2, 1, 14, 0), value: '16:30', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 1, 15, 30) },
    { case: 'earlier than now means tomorrow', now: Date.UTC(2026, 2, 1, 22, 0), value: '07:15', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 2, 6, 15) },
    { case: 'the minute it is now means tomorrow', now: Date.UTC(2026, 2, 1, 15, 30), value: '16:30', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 2, 15, 30) },
    { case: 'midnight', now: Date.UTC(2026, 2, 1, 20, 0), value: '00:00', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 1, 23, 0) },
    { case: 'with seconds, as some inputs give it', now: Date.UTC(2026, 2, 1, 14, 0), value: '16:30:00', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 1, 15, 30) },
    { case: 'in a zone west of Greenwich, tomorrow by UTC', now: Date.UTC(2026, 2, 1, 23, 0), value: '20:00', zone: 'America/New_York', until: Date.UTC(2026, 2, 2, 1, 0) },
    { case: 'across the night the clocks go forward', now: Date.UTC(2026, 2, 28, 22, 0), value: '09:00', zone: 'Europe/Rome', until: Date.UTC(2026, 2, 29, 7, 0) },
    { case: 'on the day the clocks go back, after they did', now: Date.UTC(2026, 9, 25, 1, 30), value: '02:10', zone: 'Europe/Rome', until: Date.UTC(2026, 9, 26, 1, 10) },
  ])('$case', ({ now, value, zone, until }) => {
    expect(untilFromClock(value, now, zone)).toBe(until);
  });

  // "24:00" and "12:60" fit the pattern and fail on the range check; the others fail the pattern,
  // which is anchored at both ends.
  it.each(['', '4:30 PM', '24:00', '12:60', 'noon', '16:30; DROP'])('is no time when the input gives %j', (value) => {
    expect(untilFromClock(value, Date.UTC(2026, 2, 1, 14, 0), 'Europe/Rome')).toBeNull();
  });
});
