// Which heading turns the needle and the arrow, and what the line under the needle says of it: the
// compass while it can be trusted, else the gyroscope held by the walking direction, else the
// walking direction alone, else none, said as such. It is the walking guide's, fetched with it after the
// first frame; what the line is, and the page's comparison of two, are in ./headingLine.ts.
import type { CompassStatus } from '../compass/compassInput';
import type { HeadingLine } from './headingLine';

/** What steers the needle and the arrow: the compass, or the walking direction standing in for it. */
export type HeadingSource = 'compass' | 'walking';

export interface HeadingView {
  /** Degrees clockwise from true north of the screen's top; null when none is known. */
  readonly heading: number | null;
  /** null while nothing tells where the phone points, and the arrow must not guide. */
  readonly source: HeadingSource | null;
  readonly line: HeadingLine | null;
}

/** What the view is made from, at one moment. */
export interface HeadingFacts {
  readonly compassStatus: CompassStatus;
  readonly compassHeading: number | null;
  readonly guiding: boolean;
  /** Whether the user chose the walking direction over the compass. */
  readonly walkingChosen: boolean;
  readonly compassOffBy: number | null;
  /** The gyroscope's heading held by the last walk; null without an anchor. */
  readonly gyroscopeHeading: number | null;
  /** Whether the anchor is old enough, and the user standing, for the gyroscope to have drifted. */
  readonly drifting: boolean;
  /** The walking direction where there is no gyroscope: while walking, and a while after. */
  readonly walkingDirection: number | null;
}

export function headingView(facts: HeadingFacts): HeadingView {
  const { compassStatus, compassHeading, guiding } = facts;
  const chosen = facts.walkingChosen && compassStatus === 'live';
  // No heading yet is no heading: an arrow drawn as if the phone's top faced north would point with false confidence.
  if (!guiding || (compassStatus === 'live' && compassHeading !== null && !chosen)) {
    return { heading: compassHeading, source: compassHeading === null ? null : 'compass', line: compassLine(facts) };
  }
  // A compass that may still come (the first seconds, a tap not yet given) keeps its line while the walk steers.
  const waiting = compassStatus !== 'absent' && !chosen;
  const action = chosen ? 'useCompass' : undefined;
  if (facts.gyroscopeHeading !== null) {
    const line: HeadingLine = { kind: facts.drifting ? 'checkByWalking' : 'fromWalking', action };
    return { heading: facts.gyroscopeHeading, source: 'walking', line: (waiting && compassLine(facts)) || line };
  }
  if (facts.walkingDirection !== null) {
    return { heading: facts.walkingDirection, source: 'walking', line: (waiting && compassLine(facts)) || { kind: 'holdTheWay', action } };
  }
  // A compass known to be wrong guides no better than none: until a walk tells the way, the arrow says it does not know.
  return { heading: null, source: null, line: waiting ? compassLine(facts) : { kind: chosen ? 'checkByWalking' : 'findingWay', action } };
}

function compassLine({ compassStatus, compassOffBy, guiding }: HeadingFacts): HeadingLine | null {
  if (compassStatus === 'needsTap') return { kind: 'needsTap' };
  if (compassStatus === 'absent') return { kind: guiding ? 'noCompass' : 'noCompassOnPhone' };
  return guiding && compassOffBy !== null ? { kind: 'compassOff', offBy: compassOffBy, action: 'useWalkingDirection' } : null;
}
