// The parking time's lines in the spot's block, in the page's language: times as the stored time
// is written, durations as its age is.
import type { Texts } from '../language/texts';
import { ageText, storedTime } from '../spot/storedAt';
import type { ParkingState } from './parkingTime';

const minuteMs = 60_000;

/** What the block draws: the line, its second line (null: none, its room kept), and whether it is late, drawn in red. */
export interface ParkingLines {
  line: string;
  second: string | null;
  late: boolean;
}

/** "12 min", "1 h", "1 h 12 min": whole minutes, rounded up, so that time left never reads as none. */
export function durationText(ms: number, t: Texts): string {
  const minutes = Math.max(0, Math.ceil(ms / minuteMs));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t.count(t.m.minutes, rest);
  const hoursText = t.count(t.m.hours, hours);
  return rest === 0 ? hoursText : t.m.hoursAndMinutes(hoursText, t.count(t.m.minutes, rest));
}

/** The lines for state told at now, times in timeZone (the device's by default). */
export function parkingLines(state: ParkingState, now: number, t: Texts, timeZone?: string): ParkingLines {
  const { m } = t;
  const until = storedTime(state.until, t, timeZone);
  switch (state.kind) {
    case 'until':
      return { line: m.parkingLeft(until, durationText(state.leftMs, t)), second: null, late: false };
    case 'leaveBy':
      return { line: m.parkingLeaveBy(until, storedTime(state.leaveBy, t, timeZone)), second: m.walkBack(durationText(state.walkMs, t)), late: false };
    case 'leaveNow':
      return { line: m.parkingLeaveNow(until), second: m.walkBack(durationText(state.walkMs, t)), late: true };
    case 'ended':
      return { line: m.parkingEnded(until, ageText(state.until, now, t, timeZone)), second: null, late: true };
  }
}
