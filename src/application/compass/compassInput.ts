// Compass readings -> the true heading of the screen's top: the heading from the whole orientation,
// smoothed, turned from magnetic to true north; with what the page must say when there is none
// (no compass, a tap needed to allow it, a compass to calibrate).
import type { Clock, Compass, CompassEvent, Subscription } from '../../platform/ports';
import { wrapDegrees } from './angles';
import { TimerSlot, type Lifetime } from '../lifetime';
import { Declination, loadMagneticModel, type MagneticModel, type Place } from './declination';
import { HeadingFilter } from './smoothing';
import { tiltedHeading } from './tilt';

/**
 * live: headings arrive, or may still; absent: no compass, or no heading in the first 3 s (or the 3 s
 * after the tap that allowed them); needsTap: no reading of any kind yet, and a tap would allow them
 * (iOS), asked for until it is given. Once headings have come the compass stays live: Chrome
 * fires an orientation event only when it changes by more than 0.1° (DeviceOrientationEventPump's
 * kOrientationThreshold), so a phone at rest goes quiet while its last heading still holds.
 */
export type CompassStatus = 'live' | 'absent' | 'needsTap';

export interface CompassInputEvents {
  /** The heading or the status changed. */
  onChange(): void;
  /** Readings are unreliable until the user calibrates the compass; told once. */
  onCalibrationNeeded(): void;
  /** The user refused the compass at the prompt. */
  onPermissionDenied(): void;
}

/** No heading this long after the start, or after the tap that allowed them, and the page says it has no compass. */
const silenceMs = 3000;
/** iOS reports a negative accuracy while the compass is uncalibrated, and large ones when it is disturbed. */
const unreliableCompassDegrees = 45;

export class CompassInput {
  private readonly filter = new HeadingFilter();
  private readonly declination: Declination;
  private subscription: Subscription | null = null;
  private silent = false;
  private headingDelivered = false;
  /** Whether any reading came, a gyroscope's or one of nulls: then the browser needs no tap to give them. */
  private readingSeen = false;
  private permissionAsked = false;
  private calibrationTold = false;
  private readonly clock: Clock;
  private readonly silence: TimerSlot;
  /** The frame that advances the smoothing, while it has not come to rest. */
  private readonly smoothing: TimerSlot;

  constructor(
    private readonly compass: Compass | null,
    private readonly lifetime: Lifetime,
    private readonly events: CompassInputEvents,
    loadModel: () => Promise<MagneticModel> = loadMagneticModel,
  ) {
    this.clock = lifetime.clock;
    this.silence = new TimerSlot(lifetime);
    this.smoothing = new TimerSlot(lifetime);
    this.declination = new Declination(lifetime, loadModel, () => events.onChange());
  }

  start(): void {
    if (!this.compass || this.subscription) return;
    const subscription = (this.subscription = this.compass.listen((event) => this.onReading(event)));
    this.lifetime.add(() => subscription.cancel());
    this.watchForSilence();
  }

  private watchForSilence(): void {
    this.silence.set(() => {
      if (this.headingDelivered) return;
      this.silent = true;
      this.events.onChange();
    }, silenceMs);
  }

  /** Smoothed true heading of the screen's top, degrees clockwise in 0..360; null before any reading. */
  get heading(): number | null {
    const magnetic = this.filter.heading;
    return magnetic === null ? null : wrapDegrees(magnetic + this.declination.value);
  }

  /** Whether the smoothed heading has come to rest at the latest reading (so too before any). */
  get settled(): boolean {
    return this.filter.settled;
  }

  get status(): CompassStatus {
    if (!this.compass) return 'absent';
    if (!this.silent) return 'live';
    return this.canAsk ? 'needsTap' : 'absent';
  }

  /** Where the user is (the latest fix, else the stored target), null when neither is known. */
  setReference(place: Place | null): void {
    this.declination.setPlace(place);
  }

  /** Any tap: iOS gives readings only after a permission asked inside one; asked once, unless readings come already. */
  onUserGesture(): void {
    if (!this.canAsk) return;
    this.permissionAsked = true;
    // Allowed, readings may take a moment to come: until 3 s have passed without one, the compass may still be there.
    this.watchForSilence();
    if (this.silent) {
      this.silent = false;
      this.events.onChange();
    }
    void this.lifetime.after(this.compass!.requestPermission(), (granted) => {
      if (!granted) {
        this.silence.clear();
        this.silent = !this.headingDelivered;
        this.events.onPermissionDenied();
      }
      this.events.onChange();
    });
  }

  private get canAsk(): boolean {
    return !!this.compass?.needsPermission && !this.permissionAsked && !this.readingSeen;
  }

  private onReading(event: CompassEvent): void {
    this.readingSeen = true;
    const heading = magneticHeading(event);
    if (heading === null) return;
    if (event.kind === 'heading' && event.accuracy !== undefined) this.checkCalibration(event.accuracy);
    const now = this.clock.now();
    this.headingDelivered = true;
    this.silent = false;
    this.filter.add(heading, now);
    // While the needle turns, the next frame tells of the heading anyway: a sensor faster than the screen tells no more.
    if (this.smoothing.pending) return;
    this.events.onChange();
    this.redrawUntilSettled();
  }

  /** Redraws at each frame until the smoothed heading has caught up with the latest reading. */
  private redrawUntilSettled(): void {
    if (this.smoothing.pending) return;
    this.smoothing.frame(() => {
      this.filter.advance(this.clock.now());
      this.events.onChange();
      if (!this.filter.settled) this.redrawUntilSettled();
    });
  }

  private checkCalibration(accuracy: number): void {
    if (this.calibrationTold || (accuracy >= 0 && accuracy <= unreliableCompassDegrees)) return;
    this.calibrationTold = true;
    this.events.onCalibrationNeeded();
  }
}

/** The magnetic heading of the screen's top a reading gives; null when it gives none (nulls, NaN, infinities). */
function magneticHeading(event: CompassEvent): number | null {
  const finite = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);
  // The gyroscope's yaw tells how far the phone turned, not where north is.
  if (event.kind === 'relative' || !finite(event.screenAngle)) return null;
  // Apple's WebKit JS reference calls webkitCompassHeading "a direction that is measured in degrees
  // relative to magnetic north" (developer.apple.com/documentation/webkitjs/deviceorientationevent/
  // 1804777-webkitcompassheading), so it is corrected to true north like Android's. It is tilt-compensated already.
  if (event.kind === 'heading') return finite(event.heading) ? wrapDegrees(event.heading + event.screenAngle) : null;
  if (!finite(event.alpha)) return null;
  // A browser that gives alpha alone reports a phone lying flat.
  const beta = finite(event.beta) ? event.beta : 0;
  const gamma = finite(event.gamma) ? event.gamma : 0;
  return tiltedHeading(event.alpha, beta, gamma, event.screenAngle);
}
