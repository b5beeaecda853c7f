// The compass input, loaded once the page has started: its tilt, smoothing and declination code has
// no place in what the first screen waits for. Until it is there, there is no heading yet, as
// before a first reading, and the compass counts as live.
import type { Clock, Compass } from '../../platform/ports';
import type { CompassInput, CompassInputEvents, CompassStatus } from './compassInput';
import type { Place } from './declination';

export class LazyCompassInput {
  private input: CompassInput | null = null;
  private reference: Place | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly compass: Compass | null,
    private readonly clock: Clock,
    private readonly events: CompassInputEvents,
    private readonly load: () => Promise<typeof import('./compassInput')> = () => import('./compassInput'),
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load().then(({ CompassInput }) => {
      if (this.disposed) return;
      this.input = new CompassInput(this.compass, this.clock, this.events);
      this.input.start();
      this.input.setReference(this.reference);
      this.events.onChange();
    });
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
    this.disposed = true;
    this.input?.dispose();
  }
}
