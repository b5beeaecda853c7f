// The parking time's arithmetic: how long the walk back takes, when to leave, and when the page
// reminds. Pure: times are wall-clock milliseconds, distances metres.

const minuteMs = 60_000;
/** Streets wind: the walk is this much longer than the straight line. */
const streetFactor = 1.3;
/** An unhurried walk, metres a second. */
const walkingSpeed = 1.3;
/** The early reminder comes this long before the user should leave. */
export const reminderLeadMs = 5 * minuteMs;

/** The walk back over distance metres as the crow flies, rounded up to the minute. */
export function walkMs(distance: number): number {
  const seconds = (distance * streetFactor) / walkingSpeed;
  // Less a hair: 600 m is 10 min, not 11 by a rounding in the last bit.
  return Math.max(0, Math.ceil(seconds / 60 - 1e-9)) * minuteMs;
}

/** What the parking line says, by where the user stands in time and place. */
export type ParkingState =
  /** No fix, or within the arrival radius: only how long is left. */
  | { kind: 'until'; until: number; leftMs: number }
  | { kind: 'leaveBy'; until: number; leaveBy: number; walkMs: number }
  | { kind: 'leaveNow'; until: number; walkMs: number }
  | { kind: 'ended'; until: number };

/**
 * The parking time ending at until, told at now; away is the distance to the spot in metres while
 * the user is beyond the arrival radius, null with no fix or within it.
 */
export function parkingState(until: number, now: number, away: number | null): ParkingState {
  if (now >= until) return { kind: 'ended', until };
  if (away === null) return { kind: 'until', until, leftMs: until - now };
  const walk = walkMs(away);
  const leaveBy = until - walk;
  return now >= leaveBy ? { kind: 'leaveNow', until, walkMs: walk } : { kind: 'leaveBy', until, leaveBy, walkMs: walk };
}

/** When the early reminder is due: the leave-by time less five minutes, the end less five with no walk known. */
export function reminderAt(until: number, away: number | null): number {
  return until - (away === null ? 0 : walkMs(away)) - reminderLeadMs;
}
