// What the line under the needle says, and when two such lines say the same: known to the page from its
// first frame, before the walking guide that decides the line (./headingView.ts) has come.

/**
 * What the line under the needle says: noCompass and needsTap as before any walk (noCompassOnPhone
 * with nothing to guide to, where no arrow assumes anything); compassOff, the
 * compass disagrees with the walk by offBy degrees; findingWay, no compass and nothing to steer by
 * yet; fromWalking, the arrow held by the walking direction; checkByWalking, held so long that the
 * gyroscope may have drifted; holdTheWay, the walking direction alone, with no gyroscope to hold it;
 * tapForSounds, the browser holds the cues' sounds and vibrations back until a tap, and
 * tapForCompassAndSounds, the compass waits for that tap too.
 */
export type LineKind =
  | 'noCompass'
  | 'noCompassOnPhone'
  | 'needsTap'
  | 'compassOff'
  | 'findingWay'
  | 'fromWalking'
  | 'checkByWalking'
  | 'holdTheWay'
  | 'tapForSounds'
  | 'tapForCompassAndSounds';

export interface HeadingLine {
  readonly kind: LineKind;
  /** Degrees, for compassOff. */
  readonly offBy?: number;
  /** The button on the line: switch to the walking direction, or back to the compass. */
  readonly action?: 'useWalkingDirection' | 'useCompass';
}

/** Whether two lines under the needle say the same. */
export function sameLine(a: HeadingLine | null, b: HeadingLine | null): boolean {
  return a === b || (!!a && !!b && a.kind === b.kind && a.offBy === b.offBy && a.action === b.action);
}
