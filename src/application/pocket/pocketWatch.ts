// A phone in a pocket or face down while guiding: nobody looks at it, so the page turns black (an
// OLED screen then costs little) and nothing on it can be pressed, a thigh least of all STOP; the
// cues go on. Whether the phone can point the way is the pose judgement's (pose/pointingPose.ts).
import type { Clock } from '../../platform/ports';
import { type Lifetime, TimerSlot } from '../lifetime';
import type { CannotPointBecause } from '../pose/pointingPose';

/** In a pocket this long, and the page turns black. */
const pocketMs = 2000;
/** A press this long anywhere on the black page brings the page back. */
const pressMs = 1000;
/** While black, how often the pose is judged again: a phone held up still sends no readings. */
const watchMs = 100;

export interface PocketInputs {
  /** Whether the page guides. */
  guiding(): boolean;
  /** Why the phone cannot point the way now; null when it can. */
  cannotPointBecause(): CannotPointBecause | null;
}

export class PocketWatch {
  /** Whether the page is black. */
  dark = false;
  /** Since when the phone has been in a pocket or face down, and the page not yet black; null while it is not. */
  private since: number | null = null;
  private readonly judgeAgain: TimerSlot;
  private readonly press: TimerSlot;
  private readonly clock: Clock;

  /** onChange: the page turned black, or came back. */
  constructor(
    lifetime: Lifetime,
    private readonly inputs: PocketInputs,
    private readonly onChange: () => void,
  ) {
    this.clock = lifetime.clock;
    this.judgeAgain = new TimerSlot(lifetime);
    this.press = new TimerSlot(lifetime);
  }

  /**
   * After each orientation reading, and when guidance starts or ends: a phone in a pocket or face
   * down, not merely swung about in a hand, for 2 s turns the page black; one that can point the
   * way again (held up, or lying face up), or the end of guidance, brings it back.
   */
  judge(): void {
    const because = this.inputs.guiding() ? this.inputs.cannotPointBecause() : null;
    if (this.dark) {
      if (because === null) this.show();
      else this.judgeLater(watchMs);
      return;
    }
    if (because === null || because === 'swinging') {
      this.since = null;
      this.judgeAgain.clear();
      return;
    }
    const now = this.clock.now();
    this.since ??= now;
    const left = this.since + pocketMs - now;
    if (left > 0) return this.judgeLater(left);
    this.dark = true;
    this.onChange();
    this.judgeAgain.set(() => this.judge(), watchMs);
  }

  /** Judged again in ms, unless a judgement is already due: readings come 60 times a second, and each need not set a timer of its own. */
  private judgeLater(ms: number): void {
    if (!this.judgeAgain.pending) this.judgeAgain.set(() => this.judge(), ms);
  }

  /** A finger on the black page, or lifted: held for a second, it brings the page back. */
  pressed(down: boolean): void {
    if (!down) return this.press.clear();
    if (this.dark) this.press.set(() => this.show(), pressMs);
  }

  /** The page as it was; a pocket counts afresh from here. */
  private show(): void {
    this.dark = false;
    this.since = null;
    this.judgeAgain.clear();
    this.press.clear();
    this.onChange();
  }

}
