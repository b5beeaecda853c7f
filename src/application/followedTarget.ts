// The stored target as the page follows it, from the first frame on: the start-up read, then each
// change of the target: this page's own once it is done, another window's or a late read's as it
// comes. START, STOP, Undo and what the read found wrong (./targetOperations.ts) change it through
// change(), and come after the first frame.
import type { Lifetime } from './lifetime';
import { spotIdentity } from './target/spotIdentity';
import type { Spot, TargetStore } from './target/targetStore';

export class FollowedTarget {
  /** Whether the start-up read of the target has answered; before it, nothing is stored or cleared. */
  ready = false;
  /** Whether one of this page's own changes (START, STOP, Undo, Clear, Restore) is changing the target now. */
  changing = false;
  private takenIdentity: string | null = null;
  private markReady: () => void = () => {};
  private readonly readAnswered = new Promise<void>((resolve) => (this.markReady = resolve));

  /**
   * onTargetTaken: the target the page follows is now the one stored: the GPS, the screen and the
   * guidance follow it. Once lifetime ends, a read or a change under way goes no further.
   */
  constructor(
    private readonly target: TargetStore,
    private readonly onTargetTaken: () => void,
    private readonly lifetime: Lifetime,
  ) {}

  /** The stored spot, null while none is. */
  get spot(): Spot | null {
    const state = this.target.state;
    return state.kind === 'stored' ? state.spot : null;
  }

  private get storedIdentity(): string | null {
    return this.spot && spotIdentity(this.spot);
  }

  /** The start-up read; the page follows what it found. */
  async readAtStart(): Promise<void> {
    await this.lifetime.alive(this.target.load());
    this.ready = true;
    this.markReady();
    this.takeStoredTarget();
  }

  /** Settles once the start-up read has answered. */
  untilRead(): Promise<void> {
    return this.readAnswered;
  }

  /** The target changed by itself: followed unless this page is changing it, or has not read it yet. */
  targetChanged(): void {
    if (this.ready && !this.changing && this.takenIdentity !== this.storedIdentity) this.takeStoredTarget();
  }

  /** One of this page's own changes of the target; the page follows it once it is done. */
  async change(change: () => Promise<boolean>): Promise<boolean> {
    this.changing = true;
    let changed: boolean;
    try {
      changed = await this.lifetime.alive(change());
    } finally {
      this.changing = false;
    }
    // A change that failed may still have found another target on the way.
    if (changed) this.takeStoredTarget();
    else this.targetChanged();
    return changed;
  }

  private takeStoredTarget(): void {
    this.takenIdentity = this.storedIdentity;
    this.onTargetTaken();
  }
}
