import type { Clock, ScreenWakeLock } from '../platform/ports';
import { TimerSlot, type Lifetime } from './lifetime';
import type { ScreenUseKind } from './screenUse';

/** A phone left untouched this long while guiding is taken to be in a pocket: its screen may go dark. */
export const idleReleaseMs = 3 * 60_000;

/**
 * Keeps the screen on while wanted, until the user has not touched the page for idleReleaseMs; the
 * next touch takes it again. A refusal, or a lock the browser took back, waits for that touch too;
 * after a refusal a turn of the phone, which comes many times a second, does not ask again.
 */
export class ScreenKeeper {
  private wanted = false;
  private idle = false;
  private release: (() => void) | null = null;
  private pending = false;
  private refused = false;
  /** When the page was last used; the idle timer, set once per idle period, looks at it when it fires. */
  private usedAt = 0;
  /** When the user may have long stopped using the page. */
  private readonly idleTime: TimerSlot;
  private readonly clock: Clock;

  /** Once lifetime ends, the screen is let go. */
  constructor(
    private readonly wakeLock: ScreenWakeLock | null,
    lifetime: Lifetime,
  ) {
    this.clock = lifetime.clock;
    this.idleTime = new TimerSlot(lifetime);
    lifetime.add(() => this.want(false));
  }

  /** Whether the page guides and is on screen; a change to wanted starts a fresh idle period. */
  want(wanted: boolean): void {
    if (wanted === this.wanted) return;
    this.wanted = wanted;
    if (wanted) this.touched();
    else this.letGo();
  }

  /** The user touched the page or typed on it, or walked or turned the phone, which counts as a touch. */
  touched(use: ScreenUseKind | 'touch' = 'touch'): void {
    if (!this.wanted) return;
    this.idle = false;
    this.usedAt = this.clock.now();
    if (!this.idleTime.pending) this.idleIn(idleReleaseMs);
    if (!(this.refused && use === 'turn')) this.take();
  }

  private idleIn(ms: number): void {
    this.idleTime.set(() => {
      const left = this.usedAt + idleReleaseMs - this.clock.now();
      if (left > 0) return this.idleIn(left);
      this.idle = true;
      this.letGo();
    }, ms);
  }

  private get shouldHold(): boolean {
    return this.wanted && !this.idle;
  }

  private take(): void {
    if (!this.wakeLock || this.release || this.pending) return;
    this.pending = true;
    let lost = false;
    let release: (() => void) | null = null;
    const onLost = () => {
      lost = true;
      if (this.release === release) this.release = null;
    };
    this.wakeLock.acquire(onLost).then(
      (granted) => {
        this.pending = false;
        this.refused = false;
        if (lost) return;
        release = this.release = granted;
        if (!this.shouldHold) this.letGo();
      },
      () => {
        this.pending = false;
        this.refused = true;
      },
    );
  }

  private letGo(): void {
    if (!this.shouldHold) this.idleTime.clear();
    // The browser has already let go of it if the page was hidden; releasing again is harmless.
    this.release?.();
    this.release = null;
  }
}
