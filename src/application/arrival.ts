// Arrival at the target. Said once per approach: it is armed only once the user has been well away
// (more than twice the arrival radius), so storing a target where one stands says nothing, and a
// position that jitters about the radius does not say it again and again.

/** unarmed: not yet well away; armed: an arrival will be said; arrived: said, until well away again. */
export type Arrival = 'unarmed' | 'armed' | 'arrived';

/** Whatever the position's accuracy, a target this close counts as reached. */
const minimumRadiusMetres = 10;

/**
 * The arrival state after a fix at distance metres from the target; the arrival radius is the
 * fix's accuracy in metres, but never under 10 m.
 */
export function followArrival(state: Arrival, distance: number, accuracy: number): Arrival {
  const radius = Math.max(accuracy, minimumRadiusMetres);
  if (distance > 2 * radius) return 'armed';
  if (state === 'armed' && distance <= radius) return 'arrived';
  return state;
}
