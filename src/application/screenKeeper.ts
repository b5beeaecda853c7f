import type { ScreenWakeLock } from '../platform/ports';

/** Keeps the screen on while wanted; a refusal is left at that until the next change asks again. */
export class ScreenKeeper {
  private release: (() => void) | null = null;
  private pending = false;
  private wanted = false;

  constructor(private readonly wakeLock: ScreenWakeLock | null) {}

  want(wanted: boolean): void {
    this.wanted = wanted;
    if (!wanted) {
      // The browser has already let go of it if the page was hidden; releasing again is harmless.
      this.release?.();
      this.release = null;
    } else if (this.wakeLock && !this.release && !this.pending) {
      this.pending = true;
      this.wakeLock.acquire().then(
        (release) => {
          this.pending = false;
          this.release = release;
          this.want(this.wanted);
        },
        () => (this.pending = false),
      );
    }
  }
}
