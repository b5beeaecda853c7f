// The walking direction, the gyroscope and the compass, weighed against each other: it notices a
// compass that disagrees with the way the user walks, and steers by the gyroscope held by the
// walking direction where there is no compass or the user chose not to trust it.
import type { Clock, CompassEvent, PageVisibility } from '../../platform/ports';
import type { CompassInputEvents, CompassStatus } from '../compass/compassInput';
import { type Lifetime, TimerSlot } from '../lifetime';
import { PointingPose, type CannotPointBecause } from '../pose/pointingPose';
import type { Fix } from '../positionSession';
import { AngleHistory } from './angleHistory';
import { CompassCheck } from './compassCheck';
import { sameLine } from './headingLine';
import { headingView, type HeadingView } from './headingView';
import { HeldGyroscope } from './heldGyroscope';
import { steadyWindowMs, WalkingTrack, type SteadyWalk } from './walkingTrack';

/** What the guide reads of the compass input. */
export interface CompassReading {
  readonly status: CompassStatus;
  /** The true heading of the screen's top, null before any. */
  readonly heading: number | null;
}

/** The compass input's own events: a change of the heading or the line, and the calibration advice, given once when the compass is found off. */
export type WalkingGuideEvents = Pick<CompassInputEvents, 'onChange' | 'onCalibrationNeeded'>;

/** Gyroscopes drift a few degrees a minute: after this long standing, the user is asked to walk a little. */
const driftMs = 120_000;
/** Without a gyroscope, the walking direction still holds this long after the walk. */
const walkingDirectionHoldsMs = 10_000;

export class WalkingGuide {
  private readonly track = new WalkingTrack();
  private readonly check = new CompassCheck();
  private readonly gyroscope = new HeldGyroscope();
  private readonly pose = new PointingPose();
  /** Whether the gyroscope's relative readings come: they then tell the pose, and the compass's own need not. */
  private relativeSeen = false;
  private readonly compassHeadings = new AngleHistory();
  private readonly wake: TimerSlot;
  private readonly clock: Clock;
  private walk: SteadyWalk | null = null;
  private lastWalk: SteadyWalk | null = null;
  private walkEndedAt: number | null = null;
  /** From the fix to the target, degrees; null while the page does not guide. */
  private bearing: number | null = null;
  private walkingChosen = false;
  private calibrationTold = false;
  private evaluated: HeadingView | null = null;

  constructor(
    private readonly compass: CompassReading,
    lifetime: Lifetime,
    private readonly visibility: PageVisibility,
    private readonly events: WalkingGuideEvents,
  ) {
    this.clock = lifetime.clock;
    this.wake = new TimerSlot(lifetime);
    // Hidden, the page gets no readings and the sensor may stop: a walk that spans that time cannot
    // anchor the gyroscope, and an anchor set before it no longer holds.
    const watch = visibility.onChange(() => {
      this.gyroscope.lapse();
      this.evaluate();
    });
    lifetime.add(() => watch.cancel());
    this.evaluated = this.view;
  }

  /** The heading to draw and the line to say, now. */
  get view(): HeadingView {
    return headingView({
      compassStatus: this.compass.status,
      compassHeading: this.compass.heading,
      guiding: this.guiding,
      walkingChosen: this.walkingChosen,
      compassOffBy: this.check.offBy,
      gyroscopeHeading: this.gyroscope.heading,
      drifting: this.drifting,
      walkingDirection: this.gyroscope.turns ? null : this.walkingDirection,
    });
  }

  /** The fix shown and the bearing from it to the target, null while the page does not guide; the walk counts only while it does. */
  setFix(fix: Fix | null, bearing: number | null): void {
    this.bearing = bearing;
    if (fix && this.guiding) this.track.add(fix);
    this.evaluate();
  }

  /** A compass reading was taken: the heading it gave, for comparing with the walk. */
  compassChanged(): void {
    const heading = this.compass.heading;
    if (heading === null || this.compass.status !== 'live') return;
    const now = this.clock.now();
    if (this.compassHeadings.latest !== heading) this.compassHeadings.add(now, heading);
    this.compassHeadings.dropBefore(now - 2 * steadyWindowMs);
  }

  /** An orientation reading: the gyroscope's for the anchor, and one stream of them for the pose. */
  onReading(reading: CompassEvent): void {
    if (reading.kind === 'heading' || (reading.kind === 'orientation' && this.relativeSeen)) return;
    const now = this.clock.now();
    this.pose.add(reading, now);
    if (reading.kind !== 'relative') return;
    this.relativeSeen = true;
    const before = this.view.heading;
    this.gyroscope.add(reading, now);
    // Only while the gyroscope steers: a compass that steers has its own readings to redraw by.
    if (this.view.heading !== before) this.events.onChange();
  }

  /** Why, by the pose judgement, the phone cannot point the way now; null when it can. */
  cannotPointBecause(): CannotPointBecause | null {
    return this.pose.cannotPointBecause(this.clock.now());
  }

  /** "Use walking direction": until "Use the compass", or the page is opened again. */
  useWalkingDirection(): void {
    this.walkingChosen = true;
    this.events.onChange();
  }

  useCompass(): void {
    this.walkingChosen = false;
    this.events.onChange();
  }

  private get guiding(): boolean {
    return this.bearing !== null;
  }

  private get drifting(): boolean {
    const anchor = this.gyroscope.anchor;
    return !!anchor && !this.walk && this.clock.now() - anchor.time > driftMs;
  }

  private get walkingDirection(): number | null {
    if (this.walk) return this.walk.direction;
    const ended = this.walkEndedAt;
    return ended !== null && this.clock.now() - ended < walkingDirectionHoldsMs ? this.lastWalk!.direction : null;
  }

  /** Takes stock at each fix, and when time alone changes something: a walk that ends, an anchor grown old. */
  private evaluate(): void {
    const now = this.clock.now();
    const walk = this.guiding ? this.track.steadyWalk(now) : null;
    // A phone in a pocket or swung about in a hand points nowhere in particular: neither its gyroscope nor its compass tells the way walked.
    const pointed = walk !== null && this.pose.pointedSince(walk.from, now);
    if (walk) {
      this.lastWalk = walk;
      this.walkEndedAt = null;
      if (pointed && this.visibility.isVisible()) this.gyroscope.anchorTo(walk, now);
    } else if (this.walk) {
      this.walkEndedAt = now;
    }
    this.walk = walk;
    const compass = walk && pointed && this.compass.status === 'live' ? this.compassHeadings.meanOver(walk.from, walk.to) : null;
    this.check.compare(now, walk && compass !== null && this.bearing !== null ? { walking: walk.direction, compass, bearing: this.bearing } : null);
    if (this.check.offBy !== null && !this.calibrationTold) {
      this.calibrationTold = true;
      this.events.onCalibrationNeeded();
    }
    this.wakeAt(now);
    // Time alone may have changed the view since the last look, so it is compared with that look's.
    const before = this.evaluated;
    const after = (this.evaluated = this.view);
    if (after.heading !== before?.heading || after.source !== before.source || !sameLine(after.line, before.line)) this.events.onChange();
  }

  /** Takes stock again at the next moment time alone changes what is shown. */
  private wakeAt(now: number): void {
    const anchor = this.gyroscope.anchor;
    const moments = [
      this.walk ? this.track.staleAt() : null,
      this.walkEndedAt !== null ? this.walkEndedAt + walkingDirectionHoldsMs : null,
      anchor ? anchor.time + driftMs + 1 : null,
    ].filter((at): at is number => at !== null && at > now);
    if (moments.length) this.wake.set(() => this.evaluate(), Math.min(...moments) - now);
    else this.wake.clear();
  }
}
