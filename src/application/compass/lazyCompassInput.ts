// The compass input and the walking guide, loaded once the page has started: their tilt, smoothing,
// declination and walking code has no place in what the first screen waits for. Until they are
// there, there is no heading yet, as before a first reading, and the compass counts as live.
import type { Clock, Compass, CompassEvent, PageVisibility } from '../../platform/ports';
import { Lifetime } from '../lifetime';
import type { Fix } from '../positionSession';
import type { HeadingView } from '../walking/headingView';
import type { WalkingGuide } from '../walking/walkingGuide';
import type { CompassInput, CompassInputEvents, CompassStatus } from './compassInput';
import type { Place } from './declination';
import { loadCompassInput } from './loadCompassInput';

/** Before the code is in: nothing known of the heading, and no compass to say so where there is none. */
const loadingViews = {
  withCompass: { heading: null, source: 'compass', line: null },
  withoutCompass: { heading: null, source: 'compass', line: { kind: 'noCompass' } },
  guidingWithoutCompass: { heading: null, source: null, line: { kind: 'findingWay' } },
} as const satisfies Record<string, HeadingView>;

export class LazyCompassInput {
  private input: CompassInput | null = null;
  private guide: WalkingGuide | null = null;
  private reference: Place | null = null;
  private followed: { fix: Fix | null; guiding: boolean } = { fix: null, guiding: false };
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
    void this.load().then(({ CompassInput, WalkingGuide }) => {
      if (this.lifetime.ended) return;
      const input = this.lifetime.own(
        new CompassInput(compass, this.clock, {
          ...this.events,
          onChange: () => {
            this.guide?.compassChanged();
            this.events.onChange();
          },
        }),
      );
      this.input = input;
      this.guide = this.lifetime.own(new WalkingGuide(input, this.clock, this.visibility, this.events));
      input.start();
      input.setReference(this.reference);
      this.guide.follow(this.followed.fix, this.followed.guiding);
      this.events.onChange();
    });
  }

  /**
   * The compass, listened to at once: a phone at rest reports its orientation only when it changes,
   * so a reading that comes before the input's code must not be lost. The input gets the latest one.
   * The gyroscope's readings go to the walking guide; one held for later would be stale by then.
   */
  private heldReadings(): Compass | null {
    const compass = this.compass;
    if (!compass) return null;
    let latest: CompassEvent | null = null;
    let deliver: ((event: CompassEvent) => void) | null = null;
    const subscription = compass.listen((event) => {
      if (event.kind === 'relative') this.guide?.onRelative(event);
      else if (deliver) deliver(event);
      else latest = event;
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
    if (this.guide) return this.guide.view;
    if (this.compass) return loadingViews.withCompass;
    return this.followed.guiding ? loadingViews.guidingWithoutCompass : loadingViews.withoutCompass;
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
  follow(fix: Fix | null, guiding: boolean): void {
    this.followed = { fix, guiding };
    this.guide?.follow(fix, guiding);
  }

  useWalkingDirection(): void {
    this.guide?.useWalkingDirection();
  }

  useCompass(): void {
    this.guide?.useCompass();
  }

  /** A tap before the input is there asks nothing: the page asks for one only later. */
  onUserGesture(): void {
    this.input?.onUserGesture();
  }

  dispose(): void {
    this.lifetime.end();
  }
}
