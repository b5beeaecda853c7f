// Whether the phone, as it is held, can point the way: a phone that lies face up or is held up
// steadily points where its owner looks; one face down, top down, rocking with the steps in a
// trouser pocket, or swung about in a hand points nowhere in particular, and what its compass or
// gyroscope says then tells nothing of the way.
import { radiansPerDegree } from '../compass/angles';
import { tiltedHeading } from '../compass/tilt';

/**
 * Why the phone cannot point the way: faceDown, its screen to the ground; topDown, its top more than
 * 45° below the horizon (a hand at the side, a bag); rocking, held up but tipping with the steps (a
 * trouser pocket); swinging, turned about by more than ±10° (a swinging hand, a turn).
 */
export type CannotPointBecause = 'faceDown' | 'topDown' | 'rocking' | 'swinging';

/**
 * An orientation as the browser gives it: Chrome's Z-X'-Y'' angles, and the screen's turn from the
 * device's top, degrees; null where the browser gives none.
 */
export interface Orientation {
  readonly alpha: number | null;
  readonly beta: number | null;
  readonly gamma: number | null;
  readonly screenAngle: number;
}

/** The phone is judged over this long: a walk's window. */
const windowMs = 5000;
/** Readings closer together than this say nothing more about how the phone is held. */
const sampleMs = 50;
/** Held up, its tilt and its yaw may move this far either side of their mean. */
const steadyCos = Math.cos(10 * radiansPerDegree);
/**
 * Held well this long, and this steadily, it can point the way again: closer than it may move once
 * it can, as half a step's rocking in a pocket, ±15° tipping from one side to the other, comes
 * within ±10° of its mean.
 */
const heldAgainMs = 500;
const steadyAgainCos = Math.cos(5 * radiansPerDegree);
/** Within this of face up, it lies flat: a hand's tipping does not matter there. */
const flatCos = Math.cos(30 * radiansPerDegree);

interface Sample {
  readonly time: number;
  /** The earth's up in the device's frame (x right, y to its top, z out of the screen). */
  readonly up: readonly [number, number, number];
  /** The way the phone points, as a unit vector on the horizon. */
  readonly yaw: readonly [number, number];
}

/** The pose judgement: fed the phone's orientation, it says whether the phone can point the way. */
export class PointingPose {
  private samples: Sample[] = [];
  private because: CannotPointBecause | null = null;
  /** While it cannot: since when it has been held well, null while it is not. */
  private heldSince: number | null = null;
  /** The latest time it could not point the way; -Infinity when it always could. */
  private couldNotAt = -Infinity;
  /** Since it could point again, the window starts no earlier than this. */
  private windowFrom = -Infinity;

  /** Takes an orientation read at time now (ms); one without alpha tells nothing. */
  add(orientation: Orientation, now: number): void {
    const last = this.samples.at(-1);
    if ((last && now - last.time < sampleMs) || !finite(orientation.alpha) || !finite(orientation.screenAngle)) return;
    const sample = sampleOf(orientation, now);
    this.samples.push(sample);
    while (this.samples[0].time < now - windowMs) this.samples.shift();
    const [, top, face] = sample.up;
    const instant = face < -0.5 ? 'faceDown' : top < -Math.SQRT1_2 ? 'topDown' : null;
    const overWindow = () => unsteadiness(this.samplesFrom(Math.max(this.windowFrom, now - windowMs)), sample, steadyCos);
    if (this.because === null) {
      const because = instant ?? overWindow();
      if (because) this.cannot(because, now);
      return;
    }
    if (instant) return this.cannot(instant, now);
    // The latest spell of being held well: the longest run of readings up to this one that was.
    let run = this.samplesFrom(this.heldSince ?? now);
    while (!heldWell(run, sample)) run = run.slice(1);
    if (run[0].time !== this.heldSince) {
      // Until the reading before it, the phone could not point the way, for the reason the window
      // tells now (a pocket's rocking also swings its yaw).
      this.because = overWindow() ?? this.because;
      this.couldNotAt = this.samples.at(-run.length - 1)?.time ?? this.couldNotAt;
      this.heldSince = run[0].time;
    }
    if (now - this.heldSince >= heldAgainMs) {
      this.because = null;
      this.windowFrom = this.heldSince;
      this.heldSince = null;
    }
  }

  /** Why the phone cannot point the way at time now; null when it can. */
  cannotPointBecause(now: number): CannotPointBecause | null {
    // Held well and then so still that no reading came: it can, as the next reading would say.
    return this.heldSince !== null && now - this.heldSince >= heldAgainMs ? null : this.because;
  }

  canPointTheWay(now: number): boolean {
    return this.cannotPointBecause(now) === null;
  }

  /** Whether it could point the way all through from..now. */
  pointedSince(from: number, now: number): boolean {
    return this.couldNotAt < from && this.canPointTheWay(now);
  }

  private cannot(because: CannotPointBecause, now: number): void {
    this.because = because;
    this.heldSince = null;
    this.couldNotAt = now;
  }

  private samplesFrom(time: number): Sample[] {
    return this.samples.filter((sample) => sample.time >= time);
  }
}

const finite = (angle: number | null): angle is number => typeof angle === 'number' && Number.isFinite(angle);

function sampleOf({ alpha, screenAngle, ...tilt }: Orientation, time: number): Sample {
  // A browser that gives alpha alone reports a phone lying flat.
  const [beta, gamma] = [finite(tilt.beta) ? tilt.beta : 0, finite(tilt.gamma) ? tilt.gamma : 0];
  const [sb, cb] = [Math.sin(beta * radiansPerDegree), Math.cos(beta * radiansPerDegree)];
  const [sg, cg] = [Math.sin(gamma * radiansPerDegree), Math.cos(gamma * radiansPerDegree)];
  const yaw = tiltedHeading(alpha!, beta, gamma, screenAngle) * radiansPerDegree;
  return { time, up: [-cb * sg, sb, cb * cg], yaw: [Math.cos(yaw), Math.sin(yaw)] };
}

/** Whether samples (the latest among them) were all held one way, flat or up, and steadily enough to point the way again. */
function heldWell(samples: readonly Sample[], latest: Sample): boolean {
  const flat = isFlat(latest);
  return samples.every((sample) => isFlat(sample) === flat) && unsteadiness(samples, latest, steadyAgainCos) === null;
}

const isFlat = (sample: Sample) => sample.up[2] >= flatCos;

/**
 * Why samples (the latest among them) say the phone is not held steadily, each vector kept within
 * the angle of cosine steady from its mean: its tilt rocks while held up, or its yaw swings.
 */
function unsteadiness(samples: readonly Sample[], latest: Sample, steady: number): CannotPointBecause | null {
  if (!isFlat(latest) && spreads(samples.map((sample) => sample.up), steady)) return 'rocking';
  return spreads(samples.map((sample) => sample.yaw), steady) ? 'swinging' : null;
}

/** Whether any of the unit vectors lies farther from their mean than the angle of cosine steady. */
function spreads(vectors: readonly (readonly number[])[], steady: number): boolean {
  const sum = vectors[0].map((_, i) => vectors.reduce((total, vector) => total + vector[i], 0));
  const length = Math.hypot(...sum);
  return length === 0 || vectors.some((vector) => vector.reduce((dot, value, i) => dot + value * sum[i], 0) / length < steady);
}
