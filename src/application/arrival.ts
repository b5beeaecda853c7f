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

/** Whatever the position's accuracy, a target this close counts as reached. */
const minimumRadiusMetres = 10;
/** A poorer accuracy than this cannot tell the target from a spot a few cars away. */
const arrivalAccuracyMetres = 20;

/**
 * The arrival state after a fix at distance metres from the target. accuracy is the larger of the
 * fix's and the stored target's accuracy radii, in metres; the arrival radius is that, but never under 10 m.
 */
export function followArrival(state: Arrival, distance: number, accuracy: number): Arrival {
  const radius = Math.max(accuracy, minimumRadiusMetres);
  if (distance > 2 * radius) return 'armed';
  const approaching = state === 'armed' || state === 'near';
  if (distance > radius) return state === 'near' ? 'armed' : state;
  if (!approaching) return state;
  return accuracy <= arrivalAccuracyMetres ? 'arrived' : 'near';
}

/** What the page says of the arrival, null when nothing; accuracy as for followArrival. */
export function arrivalText(state: Arrival, accuracy: number, t: Texts): string | null {
  if (state === 'arrived') return t.m.arrived;
  if (state === 'near') return t.m.withinAbout(t.radius(accuracy));
  return null;
}
