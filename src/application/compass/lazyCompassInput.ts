// The compass input, loaded once the page has started: its tilt, smoothing and declination code has
// no place in what the first screen waits for. Until it is there, there is no heading yet, as
// before a first reading, and the compass counts as live.
import type { Clock, Compass, CompassEvent } from '../../platform/ports';
import type { CompassInput, CompassInputEvents, CompassStatus } from './compassInput';
import type { Place } from './declination';
import { Lifetime } from '../lifetime';
import { loadCompassInput } from './loadCompassInput';

export class LazyCompassInput {
  private input: CompassInput | null = null;
  private reference: Place | null = null;
  private started = false;
  private readonly lifetime = new Lifetime();

  constructor(
    private readonly compass: Compass | null,
    private readonly clock: Clock,
    private readonly events: CompassInputEvents,
    private readonly load: () => Promise<typeof import('./compassInput')> = loadCompassInput,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const compass = this.heldReadings();
    void this.load().then(({ CompassInput }) => {
      if (this.lifetime.ended) return;
      this.input = this.lifetime.own(new CompassInput(compass, this.clock, this.events));
      this.input.start();
      this.input.setReference(this.reference);
      this.events.onChange();
    });
  }

  /**
   * The compass, listened to at once: a phone at rest reports its orientation only when it changes,
   * so a reading that comes before the input's code must not be lost. The input gets the latest one.
   */
  private heldReadings(): Compass | null {
    const compass = this.compass;
    if (!compass) return null;
    let latest: CompassEvent | null = null;
    let deliver: ((event: CompassEvent) => void) | null = null;
    const subscription = compass.listen((event) => (deliver ? deliver(event) : (latest = event)));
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

  /** As CompassInput's: the smoothed true heading of the screen's top, null before any reading. */
  get heading(): number | null {
    return this.input?.heading ?? null;
  }

  get status(): CompassStatus {
    return this.input?.status ?? (this.compass ? 'live' : 'absent');
  }

  setReference(place: Place | null): void {
    this.reference = place;
    this.input?.setReference(place);
  }

  /** A tap before the input is there asks nothing: the page asks for one only later. */
  onUserGesture(): void {
    this.input?.onUserGesture();
  }

  dispose(): void {
    this.lifetime.end();
  }
}
