// The dialog's "Until": a time of day in the phone's time zone, as its time input gives it ("16:30"),
// turned into the next moment the clock shows it: a time earlier than now means tomorrow.

const zoneFormats = new Map<string | undefined, Intl.DateTimeFormat>();

/** The calendar date and clock time at time in the time zone (the device's by default), in Latin digits. */
function wallClock(time: number, timeZone: string | undefined) {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    const options = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23', timeZone } as const;
    zoneFormats.set(timeZone, (format = new Intl.DateTimeFormat('en-US', options)));
  }
  const parts = format.formatToParts(time);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') };
}

/** The zone's offset from UTC at time, ms: what its clock shows, read as if it were UTC, less the time. */
function offsetAt(time: number, timeZone: string | undefined): number {
  const c = wallClock(time, timeZone);
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(time / 1000) * 1000;
}

/** The moment the zone's clock shows hour:minute on the day that contains day (a UTC date of that calendar day). */
function atClock(day: { year: number; month: number; day: number }, hour: number, minute: number, timeZone: string | undefined): number {
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // Twice: the offset at the first guess may differ from the one at the answer across a change of the clocks.
  const first = asUtc - offsetAt(asUtc, timeZone);
  return asUtc - offsetAt(first, timeZone);
}

/** The next moment after now at which the clock shows the time input's value ("HH:MM"); null when it is no time. */
export function untilFromClock(value: string, now: number, timeZone?: string): number | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return null;
  const today = wallClock(now, timeZone);
  const until = atClock(today, hour, minute, timeZone);
  if (until > now) return until;
  // The next calendar day, not 24 h on: a day the clocks go back has 25 hours.
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  return atClock({ year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }, hour, minute, timeZone);
}
