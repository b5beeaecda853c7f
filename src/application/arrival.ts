// Arrival at the target. Said once per approach: it is armed only once the user has been well away
// (more than twice the arrival radius), so storing a target where one stands says nothing, and a
// position that jitters about the radius does not say it again and again. A fix too poor to tell
// "here" from "over there" says only that the target is near, and keeps the arrival for a better one.
import type { Texts } from './language/texts';

/**
 * unarmed: not yet well away; armed: an arrival will be said; near: within a poor fix's radius,
 * still armed; arrived: said, until well away again.
 */
export type Arrival = 'unarmed' | 'armed' | 'near' | 'arrived';

/**
 * Where the phone is as far as the fix can tell: at the target (a sign stands in the arrow's
 * place), too coarse to guide (the target lies within the fix's own uncertainty), or away from it.
 */
export type Closeness = 'atTarget' | 'tooCoarse' | 'away';

/** An arrival radius wider than this is no "here": a sign there would stand a street or a town away. */
export const signRadiusMetres = 200;
/** Whatever the position's accuracy, a target this close counts as reached. */
const minimumRadiusMetres = 10;
/** A poorer accuracy than this cannot tell the target from a spot a few cars away. */
const arrivalAccuracyMetres = 20;

/** The arrival radius in metres: how sure "here" can be, the larger of the fix's and the stored spot's accuracy radii, never under 10 m. */
export function arrivalRadius(fixAccuracy: number, spotAccuracy: number): number {
  return Math.max(fixAccuracy, spotAccuracy, minimumRadiusMetres);
}

/**
 * The arrival state after a fix at distance metres from the target, both accuracies in metres.
 * Arming takes being clearly outside the radius: by the fix's own uncertainty beyond it, and at
 * least twice the fix's radius, so that a spot stored at a poor ±150 m arms 160 m away, not 300 m.
 */
export function nextArrival(state: Arrival, distance: number, fixAccuracy: number, spotAccuracy: number): Arrival {
  const radius = arrivalRadius(fixAccuracy, spotAccuracy);
  const fixRadius = Math.max(fixAccuracy, minimumRadiusMetres);
  if (distance > Math.max(2 * fixRadius, radius + fixRadius)) return 'armed';
  const approaching = state === 'armed' || state === 'near';
  if (distance > radius) return state === 'near' ? 'armed' : state;
  if (!approaching) return state;
  return Math.max(fixAccuracy, spotAccuracy) <= arrivalAccuracyMetres ? 'arrived' : 'near';
}

/**
 * How close a fix at distance metres is, both accuracies in metres; arriving: whether an arrival
 * is being said, which holds the sign up while the position jitters about the radius.
 */
export function closenessOf(distance: number, fixAccuracy: number, spotAccuracy: number, arriving: boolean): Closeness {
  const radius = arrivalRadius(fixAccuracy, spotAccuracy);
  if (radius <= signRadiusMetres) return arriving || distance <= radius ? 'atTarget' : 'away';
  return distance <= fixAccuracy ? 'tooCoarse' : 'away';
}

/** What the page says of the arrival, null when nothing; accuracy the larger of the two radii. */
export function arrivalText(state: Arrival, accuracy: number, t: Texts): string | null {
  if (state === 'arrived') return t.m.arrived;
  if (state === 'near') return t.m.withinAbout(t.radius(accuracy));
  return null;
}
