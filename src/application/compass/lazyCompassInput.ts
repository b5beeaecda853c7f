// The compass input and the walking guide, loaded once the page has started: their tilt, smoothing,
// declination and walking code has no place in what the first screen waits for. Until they are
// there, there is no heading yet, as before a first reading, and the compass counts as live.
import type { Clock, Compass, CompassEvent, PageVisibility } from '../../platform/ports';
import { afterPaint, Lifetime } from '../lifetime';
import type { Fix } from '../positionSession';
import type { HeadingView } from '../walking/headingView';
import type { CompassInputEvents, CompassStatus } from './compassInput';
import type { Place } from './declination';
import type { HeadingInput } from './headingInput';
import { loadCompassInput } from './loadCompassInput';

/** Before the code is in: nothing known of the heading, and nothing to say of it. */
const loading: HeadingView = { heading: null, source: null, line: null };

export class LazyCompassInput {
  private input: HeadingInput | null = null;
  private reference: Place | null = null;
  private followed: [fix: Fix | null, guiding: boolean] = [null, false];
  private started = false;
  private readonly lifetime = new Lifetime();

  constructor(
    private readonly compass: Compass | null,
    private readonly clock: Clock,
    private readonly visibility: PageVisibility,
    private readonly events: CompassInputEvents,
    private readonly load: () => Promise<typeof import('./headingParts')> = loadCompassInput,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const compass = this.heldReadings();
    // Listened to at once, loaded once the first screen is painted: the page may start before its
    // first frame, and the input's code is no part of what that frame waits for.
    afterPaint(this.clock, this.lifetime, () => this.loadInput(compass));
  }

  private loadInput(compass: Compass | null): void {
    void this.load().then(({ HeadingInput }) => {
      if (this.lifetime.ended) return;
      this.input = this.lifetime.own(new HeadingInput(compass, this.clock, this.visibility, this.events));
      this.input.start();
      this.input.setReference(this.reference);
      this.input.setFix(...this.followed);
      this.events.onChange();
    });
  }

  /**
   * The compass, listened to at once: a phone at rest reports its orientation only when it changes,
   * so a reading that comes before the input's code must not be lost. The input gets the latest one;
   * the gyroscope's readings are not held, as one would be stale by then.
   */
  private heldReadings(): Compass | null {
    const compass = this.compass;
    if (!compass) return null;
    let latest: CompassEvent | null = null;
    let deliver: ((event: CompassEvent) => void) | null = null;
    const subscription = compass.listen((event) => {
      if (deliver) deliver(event);
      else if (event.kind !== 'relative') latest = event;
    });
    this.lifetime.add(() => subscription.cancel());
    return {
      needsPermission: compass.needsPermission,
      requestPermission: () => compass.requestPermission(),
      listen: (onData) => {
        deliver = onData;
        if (latest) onData(latest);
        return subscription;
      },
    };
  }

  /** The heading that turns the needle and the arrow, and what the line under the needle says of it. */
  get view(): HeadingView {
    return this.input?.view ?? loading;
  }

  /** The true heading of the screen's top, from whichever source steers: null while none does. */
  get heading(): number | null {
    return this.view.heading;
  }

  get status(): CompassStatus {
    return this.input?.status ?? (this.compass ? 'live' : 'absent');
  }

  setReference(place: Place | null): void {
    this.reference = place;
    this.input?.setReference(place);
  }

  /** The fix shown and whether the page guides with it: the walk that checks the compass. */
  setFix(fix: Fix | null, guiding: boolean): void {
    this.followed = [fix, guiding];
    this.input?.setFix(fix, guiding);
  }

  useWalkingDirection(): void {
    this.input?.useWalkingDirection();
  }

  useCompass(): void {
    this.input?.useCompass();
  }

  /** A tap before the input is there asks nothing: the page asks for one only later. */
  onUserGesture(): void {
    this.input?.onUserGesture();
  }

  dispose(): void {
    this.lifetime.end();
  }
}
