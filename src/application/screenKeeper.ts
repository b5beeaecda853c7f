import type { ScreenWakeLock } from '../platform/ports';
import { TimerSlot, type Lifetime } from './lifetime';

/** A phone left untouched this long while guiding is taken to be in a pocket: its screen may go dark. */
export const idleReleaseMs = 3 * 60_000;

/**
 * Keeps the screen on while wanted, until the user has not touched the page for idleReleaseMs; the
 * next touch takes it again. A refusal, or a lock the browser took back, waits for that touch too.
 */
export class ScreenKeeper {
  private wanted = false;
  private idle = false;
  private release: (() => void) | null = null;
  private pending = false;
  /** When the user has long stopped touching the page. */
  private readonly idleTime: TimerSlot;

  /** Once lifetime ends, the screen is let go. */
  constructor(
    private readonly wakeLock: ScreenWakeLock | null,
    lifetime: Lifetime,
  ) {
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

  /** The user touched the page, or typed on it. */
  touched(): void {
    if (!this.wanted) return;
    this.idle = false;
    this.idleTime.set(() => {
      this.idle = true;
      this.letGo();
    }, idleReleaseMs);
    this.take();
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
        if (lost) return;
        release = this.release = granted;
        if (!this.shouldHold) this.letGo();
      },
      () => (this.pending = false),
    );
  }

  private letGo(): void {
    if (!this.shouldHold) this.idleTime.clear();
    // The browser has already let go of it if the page was hidden; releasing again is harmless.
    this.release?.();
    this.release = null;
  }
}
