// The device's position as the page may show it. Every fix that arrives is shown, whichever way it
// came (the first acquisition, a retry, the live stream, a fresh fix for START), and a position
// stops being shown the moment location is switched off: the page never shows a failure while it
// holds a position, nor an old position as current.
import type { Clock, LocationService, PageVisibility, Position, Subscription } from '../platform/ports';
import type { EarlyAnswer } from './earlyStart';
import { TimerSlot, type Lifetime } from './lifetime';
import { acquireOnce, Location, type FailureCode } from './location';
import { isUsableFix } from './usableFix';

/** A fix and the clock time it arrived. */
export interface Fix extends Position {
  readonly time: number;
}

export type { FailureCode };

/** A position had before, with the wall-clock time it was taken. */
export interface LastPosition {
  readonly position: Position;
  readonly takenAt: number;
}

export type PositionState = { kind: 'acquiring' } | { kind: 'failed'; code: FailureCode } | { kind: 'found'; fix: Fix };

/** A fix older than this is not stored as a target: the user has probably moved since. */
const freshFixMs = 10_000;
/** A cold GPS often misses the 5-second limit, so a failed fix is tried again this often. */
const retryMs = 3000;

export interface PositionEvents {
  /** The state changed. */
  onChange(): void;
  /** A new fix is shown. */
  onFix(fix: Fix): void;
}

export class PositionSession {
  state: PositionState = { kind: 'acquiring' };
  private readonly location: Location;
  private acquisition: Promise<void> | null = null;
  private stream: Subscription | null = null;
  private serviceStream: Subscription | null = null;
  private readonly clock: Clock;
  private readonly retry: TimerSlot;
  private retryWhenVisible = false;
  private readonly changeListeners = new Set<() => void>();
  /** The latest fix this page had, kept when location goes. */
  private latest: Fix | null = null;
  /** Whether live fixes are wanted: the GPS runs only while guiding. */
  private live = false;
  /**
   * Whether the first acquisition has answered. The live stream waits for it: a watch opened
   * first would raise the permission prompt itself, and the acquisition would then read the
   * refusal as a permanent one.
   */
  private firstAnswered = false;

  /** first: the first acquisition, when the page began it before this session was made; it is not asked for again. */
  constructor(
    private readonly service: LocationService,
    private readonly visibility: PageVisibility,
    private readonly lifetime: Lifetime,
    private readonly events: PositionEvents,
    private first: EarlyAnswer<Position | FailureCode> | null = null,
  ) {
    this.clock = lifetime.clock;
    this.location = new Location(service);
    // A fix that came first is shown from the first frame on; start() then takes it up as its acquisition.
    const early = first?.value;
    if (early !== undefined && typeof early !== 'number') this.state = { kind: 'found', fix: this.fixOf(early) };
    this.retry = new TimerSlot(lifetime);
    this.lifetime.add(() => {
      this.stopStream();
      this.stopWatchingService();
    });
  }

  /** The fix shown, null while none is. */
  get fix(): Fix | null {
    return this.state.kind === 'found' ? this.state.fix : null;
  }

  /** The first acquisition, then watching location being switched on and off. */
  start(): Promise<void> {
    const visibility = this.visibility.onChange(() => this.onVisibilityChange());
    this.lifetime.add(() => visibility.cancel());
    return this.lifetime.after(this.acquire(), () => {
      this.firstAnswered = true;
      this.watchService();
      this.setLive(this.live);
    });
  }

  /** One acquisition at a time: a second caller waits for the one running. Once the page is gone, it settles having shown nothing. */
  acquire(): Promise<void> {
    this.acquisition ??= this.lifetime
      .quietly(this.runAcquisition())
      .then(() => {})
      .finally(() => (this.acquisition = null));
    return this.acquisition;
  }

  /** A position recent enough to store: the one shown, the running acquisition's, or a new one. */
  async freshFix(): Promise<Fix | null> {
    if (this.acquisition || !this.isFresh(this.fix)) await this.acquire();
    const fix = this.fix;
    return this.isFresh(fix) ? fix : null;
  }

  /**
   * The latest position known when taken at most maxAgeMs ago: this page's latest fix, else the
   * browser's cached one (such as the fix that came with the permission prompt); null when none is.
   */
  async lastPosition(maxAgeMs: number): Promise<LastPosition | null> {
    const latest = this.latest;
    const sinceLatest = latest ? this.clock.now() - latest.time : Infinity;
    if (latest && sinceLatest <= maxAgeMs) return { position: latest, takenAt: this.clock.wallTime() - sinceLatest };
    const cached = await this.service.getLastKnownPosition(maxAgeMs);
    // The browser judges the age by its own clock: the page's may differ, and the page's is the one told.
    if (!cached || !isUsableFix(cached) || cached.timestamp === undefined) return null;
    const now = this.clock.wallTime();
    return now - cached.timestamp <= maxAgeMs ? { position: cached, takenAt: Math.min(cached.timestamp, now) } : null;
  }

  /** Calls fn after each change of the state (each new fix among them), until the result is called. */
  onEachChange(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /** Live fixes on or off; off really stops the GPS. */
  setLive(live: boolean): void {
    this.live = live;
    if (!this.firstAnswered) return;
    if (live && !this.stream) {
      this.stream = this.service.getPositionStream(
        (position) => this.show(position),
        () => this.stopStream(),
      );
    }
    if (live) this.stream?.resume();
    else this.stream?.pause();
  }

  /** The page is hidden: the GPS is let go, the watch and location's switch alike. */
  rest(): void {
    this.stopStream();
    this.stopWatchingService();
  }

  /** The page is shown again: a fix is asked for at once, and what was watched is watched again. */
  wake(): void {
    if (!this.firstAnswered) return;
    void this.acquire();
    this.watchService();
    this.setLive(this.live);
  }

  private async runAcquisition(): Promise<void> {
    const first = this.first;
    this.first = null;
    const answer = await this.lifetime.alive(first ? first.answer : acquireOnce(this.location));
    if (typeof answer !== 'number') return this.show(answer);
    const failure = answer;
    // A missed fix says nothing new while a position is shown: that position is still the best known.
    if (failure === 4 && this.fix) return;
    this.setState({ kind: 'failed', code: failure });
    if (failure === 4) this.scheduleRetry();
    else this.stopRetrying();
  }

  private show(position: Position): void {
    // A stream fix that holds no place is dropped; the last good one stays shown.
    if (!isUsableFix(position)) return;
    this.stopRetrying();
    const fix = this.fixOf(position);
    this.latest = fix;
    this.setState({ kind: 'found', fix });
    this.events.onFix(fix);
  }

  private fixOf({ latitude, longitude, accuracy, altitude, altitudeAccuracy, timestamp, heading, speed }: Position): Fix {
    return { latitude, longitude, accuracy, altitude, altitudeAccuracy, timestamp, heading, speed, time: this.clock.now() };
  }

  private setState(state: PositionState): void {
    this.state = state;
    for (const listener of this.changeListeners) listener();
    this.events.onChange();
  }

  private isFresh(fix: Fix | null): fix is Fix {
    return fix !== null && this.clock.now() - fix.time <= freshFixMs;
  }

  private watchService(): void {
    if (this.serviceStream) return;
    this.serviceStream = this.service.getServiceStatusStream(
      (status) => (status === 'enabled' ? this.onServiceBack() : this.onServiceGone()),
      () => this.stopWatchingService(),
    );
  }

  private stopWatchingService(): void {
    this.serviceStream?.cancel();
    this.serviceStream = null;
  }

  /** A new acquisition; the live stream, ended by a refusal, opens again once a fix comes. */
  private askAgain(): void {
    void this.lifetime.after(this.acquire(), () => {
      if (this.fix) this.setLive(this.live);
    });
  }

  private onServiceBack(): void {
    if (this.live) this.setLive(true);
    // Permission granted or location back on: no need to wait for a retry, or for a target.
    if (!this.fix) void this.acquire();
  }

  private onServiceGone(): void {
    this.stopStream();
    if (this.fix) this.setState({ kind: 'failed', code: 1 });
  }

  private stopStream(): void {
    this.stream?.cancel();
    this.stream = null;
  }

  private scheduleRetry(): void {
    if (this.retry.pending) return;
    this.retry.set(() => {
      if (this.acquisition) return this.scheduleRetry();
      if (this.visibility.isVisible()) return void this.acquire();
      this.retryWhenVisible = true;
    }, retryMs);
  }

  private stopRetrying(): void {
    this.retry.clear();
    this.retryWhenVisible = false;
  }

  private onVisibilityChange(): void {
    // Some browsers tell no change of permission (Safari): location allowed in the settings while
    // the page was away is found by asking again.
    if (this.visibility.isVisible() && this.state.kind === 'failed' && this.state.code !== 4) return this.askAgain();
    if (this.retryWhenVisible && this.visibility.isVisible()) {
      this.retryWhenVisible = false;
      this.scheduleRetry();
    }
  }
}
