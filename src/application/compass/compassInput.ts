// Compass readings turned into the heading the page draws. A reading with no finite heading is no
// reading: the needle and the arrow stay where they were rather than snap to north.
import type { Compass, CompassEvent, Subscription } from '../../platform/ports';

/** live: headings arrive; absent: no compass, or none for a while; needsTap: waiting for a tap to be allowed. */
export type CompassStatus = 'live' | 'absent' | 'needsTap';

export interface CompassEvents {
  onChange(): void;
  onCalibrationNeeded(): void;
  onPermissionDenied(): void;
}

/** iOS reports a negative accuracy while the compass is uncalibrated, and large ones when it is disturbed. */
const unreliableCompassDegrees = 45;

export class CompassInput {
  private latest: number | null = null;
  private subscription: Subscription | null = null;
  private permissionAsked = false;
  private calibrationTold = false;

  constructor(
    private readonly compass: Compass | null,
    private readonly events: CompassEvents,
  ) {}

  /** Degrees clockwise from north of the screen's top; null before the first reading. */
  get heading(): number | null {
    return this.latest;
  }

  get status(): CompassStatus {
    if (this.latest !== null) return 'live';
    return this.compass?.needsPermission && !this.permissionAsked ? 'needsTap' : 'absent';
  }

  start(): void {
    this.subscription ??= this.compass?.listen((event) => this.onReading(event)) ?? null;
  }

  /** Any tap: iOS gives readings only after a permission asked inside one, so the first tap asks. */
  onUserGesture(): void {
    const compass = this.compass;
    if (!compass?.needsPermission || this.permissionAsked || this.latest !== null) return;
    this.permissionAsked = true;
    this.events.onChange();
    void compass.requestPermission().then((granted) => {
      if (!granted) this.events.onPermissionDenied();
    });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private onReading(event: CompassEvent): void {
    if (event.accuracy !== undefined && !this.calibrationTold) this.checkCalibration(event.accuracy);
    if (event.heading === null || !Number.isFinite(event.heading)) return;
    this.latest = event.heading;
    this.events.onChange();
  }

  /** An unreliable compass is told once per visit: the arrow may point anywhere until it is calibrated. */
  private checkCalibration(accuracy: number): void {
    if (accuracy >= 0 && accuracy <= unreliableCompassDegrees) return;
    this.calibrationTold = true;
    this.events.onCalibrationNeeded();
  }
}
