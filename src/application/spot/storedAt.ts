// The stored-at line of the target block: when the target was stored, how long ago, and how well.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Where the texts are formatted; both default to the device's own. */
export interface Calendar {
  locale?: string;
  timeZone?: string;
}

/** "Stored at 2:32 PM (25 min ago), ± 8 m"; times are wall-clock milliseconds. */
export function storedAtText(spot: { storedAt: number; accuracy: number }, now: number, calendar: Calendar = {}): string {
  const time = formatter(calendar, { hour: 'numeric', minute: '2-digit' });
  return `Stored at ${time.format(spot.storedAt)} (${ageText(spot.storedAt, now, calendar)}), ± ${Math.ceil(spot.accuracy)} m`;
}

/** "just now", "N min ago", "N h M min ago", then "yesterday" or the date it was stored. */
export function ageText(storedAt: number, now: number, calendar: Calendar = {}): string {
  // A clock set back makes the age negative: the spot was stored, as far as anyone can tell, just now.
  const age = Math.max(0, now - storedAt);
  if (age < minuteMs) return 'just now';
  if (age < hourMs) return `${Math.floor(age / minuteMs)} min ago`;
  if (age < dayMs) return `${Math.floor(age / hourMs)} h ${Math.floor((age % hourMs) / minuteMs)} min ago`;
  if (daysBetween(storedAt, now, calendar.timeZone) === 1) return 'yesterday';
  const sameYear = calendarDay(storedAt, calendar.timeZone).year === calendarDay(now, calendar.timeZone).year;
  return formatter(calendar, { day: 'numeric', month: 'short', year: sameYear ? undefined : 'numeric' }).format(storedAt);
}

/** Calendar days from one instant's date to the other's, in the time zone: daylight saving does not count. */
function daysBetween(from: number, to: number, timeZone: string | undefined): number {
  const a = calendarDay(from, timeZone);
  const b = calendarDay(to, timeZone);
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / dayMs;
}

function calendarDay(time: number, timeZone: string | undefined): { year: number; month: number; day: number } {
  const parts = formatter({ locale: 'en-US', timeZone }, { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(time);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Formatters are costly to make and the line is redrawn with the page: each is made once. */
function formatter(calendar: Calendar, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify([calendar.locale, calendar.timeZone, options]);
  let made = formatters.get(key);
  if (!made) formatters.set(key, (made = new Intl.DateTimeFormat(calendar.locale, { ...options, timeZone: calendar.timeZone })));
  return made;
}
