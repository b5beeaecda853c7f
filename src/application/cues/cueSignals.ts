// What each cue sounds and feels like: short tones made in the page, each cue under 400 ms, and a
// vibration pattern that a pocket can tell apart (two buzzes, three, one long).
import type { Tone } from '../../platform/ports';

export type Cue = 'far' | 'near' | 'arrival' | 'facing';

const tone = (frequency: number, startMs: number, durationMs: number, volume = 0.5): Tone => ({ frequency, startMs, durationMs, volume });

/** Two rising tones for far, three for near, a chord at the arrival, a soft tick when facing the target. */
export const cueTones: Record<Cue, readonly Tone[]> = {
  far: [tone(660, 0, 120), tone(880, 160, 140)],
  near: [tone(660, 0, 90), tone(880, 120, 90), tone(1100, 240, 120)],
  // C major, C5 E5 G5, a third each: each softer, so that the three together are as loud as one.
  arrival: [tone(523.25, 0, 380, 0.3), tone(659.25, 0, 380, 0.3), tone(783.99, 0, 380, 0.3)],
  facing: [tone(1760, 0, 25, 0.15)],
};

/** Buzz and pause in turn, in milliseconds; the tick is not felt: it would buzz at every sweep. */
export const cueVibrations: Record<Exclude<Cue, 'facing'>, readonly number[]> = {
  far: [100, 100, 100],
  near: [100, 100, 100, 100, 100],
  arrival: [400],
};
