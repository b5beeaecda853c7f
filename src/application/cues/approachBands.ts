// The approach's two bands, "far" and "near": a cue on entering each, for someone not looking at the
// screen. A band is armed only once the user has been clearly beyond it (half as far again), so that
// a START where one stands, or a page opened just inside a band, says nothing of it; it cues once, on
// the first fix inside it good enough to tell (accuracy at most half its distance), and then only
// after being clearly beyond it again, so that a walk wavering across its edge cues once.
import type { Units } from '../language/languages';

export type BandName = 'far' | 'near';

export interface Band {
  readonly name: BandName;
  readonly metres: number;
  /** Its distance as said, in the units' own round figure (100 m, 300 ft). */
  readonly shown: number;
}

const metresPerFoot = 0.3048;
const metric: readonly Band[] = [
  { name: 'far', metres: 100, shown: 100 },
  { name: 'near', metres: 25, shown: 25 },
];
const imperial: readonly Band[] = [
  { name: 'far', metres: 300 * metresPerFoot, shown: 300 },
  { name: 'near', metres: 80 * metresPerFoot, shown: 80 },
];

/** The bands, farthest first, in the round figures of the units. */
export function bandsFor(units: Units): readonly Band[] {
  return units === 'imperial' ? imperial : metric;
}

/** Which bands are armed. */
export type ArmedBands = Readonly<Record<BandName, boolean>>;

export const noBandArmed: ArmedBands = { far: false, near: false };

/** Beyond this many times its distance, a band is armed. */
const armingFactor = 1.5;

/** One fix as the bands see it, in metres. */
export interface BandFix {
  readonly distance: number;
  readonly accuracy: number;
  /** The arrival radius: a band inside it says nothing the arrival does not. */
  readonly arrivalRadius: number;
}

/**
 * The bands after a fix, and the band whose cue is due now, null when none. Should one fix enter
 * both (a jump in the position), only the nearer is told: the farther is already behind.
 */
export function followBands(armed: ArmedBands, bands: readonly Band[], { distance, accuracy, arrivalRadius }: BandFix): { armed: ArmedBands; cue: Band | null } {
  const next = { ...armed };
  let cue: Band | null = null;
  for (const band of bands) {
    if (distance > armingFactor * band.metres) next[band.name] = true;
    else if (armed[band.name] && distance <= band.metres && accuracy <= band.metres / 2) {
      next[band.name] = false;
      if (band.metres > arrivalRadius) cue = band;
    }
  }
  return { armed: next, cue };
}
