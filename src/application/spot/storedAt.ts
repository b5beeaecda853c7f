// The stored-at line of the target block: when the target was stored, how long ago, and how well.
import type { Texts } from '../language/texts';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** "Stored at 2:32 PM (25 min ago), ± 8 m"; times are wall-clock milliseconds, told in timeZone (the device's by default). */
export function storedAtText(spot: { storedAt: number; accuracy: number }, now: number, t: Texts, timeZone?: string): string {
  return t.m.storedAt(storedTime(spot.storedAt, t, timeZone), ageText(spot.storedAt, now, t, timeZone), t.radius(spot.accuracy));
}

/** The time of day a place was stored (or any other time), "14:32" or "2:32 PM" as the locale writes it. */
export function storedTime(storedAt: number, t: Texts, timeZone?: string): string {
  return t.dateTime({ hour: 'numeric', minute: '2-digit', timeZone }).format(storedAt);
}

/** "just now", "N min ago", "N h M min ago", then "yesterday" or the date it was stored. */
export function ageText(storedAt: number, now: number, t: Texts, timeZone?: string): string {
  // A clock set back makes the age negative: the spot was stored, as far as anyone can tell, just now.
  const age = Math.max(0, now - storedAt);
  const m = t.m;
  if (age < minuteMs) return m.justNow;
  const minutes = t.count(m.minutes, Math.floor((age % hourMs) / minuteMs));
  if (age < hourMs) return m.minutesAgo(minutes);
  if (age < dayMs) return m.hoursAgo(t.count(m.hours, Math.floor(age / hourMs)), minutes);
  if (daysBetween(storedAt, now, timeZone) === 1) return m.yesterday;
  const sameYear = calendarDay(storedAt, timeZone).year === calendarDay(now, timeZone).year;
  return t.dateTime({ day: 'numeric', month: 'short', year: sameYear ? undefined : 'numeric', timeZone }).format(storedAt);
}

/** Calendar days from one instant's date to the other's, in the time zone: daylight saving does not count. */
function daysBetween(from: number, to: number, timeZone: string | undefined): number {
  const a = calendarDay(from, timeZone);
  const b = calendarDay(to, timeZone);
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / dayMs;
}

const calendars = new Map<string | undefined, Intl.DateTimeFormat>();

/** The date in the time zone, read in Latin digits whatever the page's locale writes. */
function calendarDay(time: number, timeZone: string | undefined): { year: number; month: number; day: number } {
  let calendar = calendars.get(timeZone);
  if (!calendar) calendars.set(timeZone, (calendar = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone })));
  const parts = calendar.formatToParts(time);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}
