// START, STOP and Undo: what the round button and a message's Undo do to the stored target, and what
// the start-up read found wrong, with Clear and Restore. One runs at a time, only after the start-up
// read of the target has answered; each is a change of the followed target (./followedTarget.ts),
// which the page follows once it is done. They come with the page's deferred parts, as the message
// bar that shows what they say does: nothing before the first frame needs them.
import type { Position } from '../platform/ports';
import type { Confirmation } from './confirmation';
import type { FollowedTarget } from './followedTarget';
import type { Lifetime } from './lifetime';
import { isBarred, startFailure } from './locationStatus';
import { messageMs, type MessageAction, type MessageHost } from './messageHost';
import { storedText } from './fixQuality';
import type { Phrase } from './language/phrase';
import type { PositionSession } from './positionSession';
import { BetterFixWait } from './spot/betterFixWait';
import { FirstFixWait } from './spot/firstFixWait';
import type { NotedPlace } from './target/targetChanges';
import type { TargetStore } from './target/targetStore';
import { UndoOffer } from './undoOffer';

export interface TargetOperationsPlatform {
  /** Asks the browser to keep the app's storage; never rejects. */
  persist(): Promise<boolean>;
}

export interface TargetOperationsEvents {
  /** Something the page draws changed (the wait for a fix to store). */
  onChange(): void;
}

type FixWait = BetterFixWait | FirstFixWait;

/** A fix to store; takenAt, wall-clock milliseconds, for a last position stored as it was taken. */
interface FixToStore {
  fix: Position;
  takenAt?: number;
}

export class TargetOperations {
  /** While START waits for a fix to store, the wait; else null. */
  fixWait: FixWait | null = null;
  private pressed = false;
  /** One offer of Undo at a time, for START, STOP and a removed photo alike. */
  private readonly undoOffer: UndoOffer;

  constructor(
    private readonly followed: FollowedTarget,
    private readonly target: TargetStore,
    private readonly position: PositionSession,
    private readonly confirmation: Confirmation,
    private readonly messages: MessageHost,
    private readonly platform: TargetOperationsPlatform,
    private readonly events: TargetOperationsEvents,
    /** The page's: once it ends, what is under way goes no further and changes nothing. */
    private readonly lifetime: Lifetime,
  ) {
    // Once the page is gone, files kept for an undo go at the next start-up.
    this.undoOffer = new UndoOffer(messages, lifetime, target);
    lifetime.add(() => this.fixWait?.cancel());
    void lifetime.after(followed.untilRead(), () => this.tellWhatTheReadFound());
  }

  /** The round button: after confirmation, store the position as the target or clear it. One at a time. */
  async storeOrClear(): Promise<void> {
    await this.oneAtATime(async () => {
      const answer = await this.lifetime.alive(this.confirmation.ask());
      if (answer === null) return;
      await this.lifetime.alive(this.followed.untilRead());
      await (answer ? this.store() : this.clear());
    });
  }

  /** START without its question, where the user chose to store elsewhere ("Store this place" on the home screen). */
  async storeHere(): Promise<void> {
    await this.oneAtATime(async () => {
      await this.lifetime.alive(this.followed.untilRead());
      await this.store();
    });
  }

  /** A place brought in, stored as the target with its note: START's message, and its Undo where it replaced one. */
  async guideTo(place: NotedPlace): Promise<void> {
    await this.oneAtATime(async () => {
      await this.lifetime.alive(this.followed.untilRead());
      if (!(await this.followed.change(() => this.target.storePlace(place)))) return this.say('couldNotStore');
      void this.platform.persist();
      this.showResult('newLocationStored');
    });
  }

  /** START, STOP and a place brought in run one at a time: a second while one runs does nothing. Once the page is gone, each stops where it is. */
  private async oneAtATime(change: () => Promise<void>): Promise<void> {
    if (this.pressed) return;
    this.pressed = true;
    try {
      await this.lifetime.quietly(change());
    } finally {
      this.pressed = false;
    }
  }

  /** "Store now", while START waits for a fix. */
  storeNow(): void {
    this.fixWait?.storeNow();
  }

  /** "Cancel", while START waits for a first fix: nothing is stored, and nothing said. */
  cancelWait(): void {
    this.fixWait?.cancel();
  }

  /** Says text with "Undo" for as long as the change can be taken back; takeBack runs when it is pressed. */
  offerUndo(text: Phrase, takeBack: () => Promise<void>): void {
    this.undoOffer.open(text, takeBack);
  }

  /** What the start-up read could not read: said once it has answered, the stored file's damage with Clear (and Restore where the details can give it back). */
  private tellWhatTheReadFound(): void {
    if (this.target.readFailed) this.say('couldNotRead');
    if (this.target.detailsUnread) this.messages.show('detailsNotReadNow', null, undefined, 'unasked');
    const damage = this.target.damageMessage;
    if (!damage) return;
    const restore: MessageAction | undefined = this.target.restorable ? { label: 'restore', run: () => void this.lifetime.quietly(this.restoreTarget(id)) } : undefined;
    const id = this.messages.show(damage, null, { label: 'clear', run: () => void this.lifetime.quietly(this.clearDamage(id)) }, 'unasked', restore);
  }

  private async store(): Promise<void> {
    const found = await this.fixToStore();
    if (found === 'cancelled') return;
    if (!found) return this.say(startFailure(this.position.state));
    if (!(await this.followed.change(() => this.target.store(found.fix, found.takenAt)))) return this.say('couldNotStore');
    void this.platform.persist();
    this.showResult((t) => storedText(found.fix.accuracy, t));
  }

  /**
   * The fix START stores: a fresh one, after a little wait for a better one if it is poor; else,
   * unless location is off or refused (asked again at once: the prompt may come back), the first
   * one to come, or the last one known (takenAt, its wall-clock time) if the user takes it.
   */
  private async fixToStore(): Promise<FixToStore | 'cancelled' | null> {
    const state = this.position.state;
    const noFixYet = state.kind === 'acquiring' || (state.kind === 'failed' && state.code === 4);
    const fresh = noFixYet ? null : await this.lifetime.alive(this.position.freshFix());
    if (!fresh && isBarred(this.position.state)) return null;
    const first = fresh ? { fix: fresh } : await this.firstFix();
    if (first === 'cancelled' || first === null || first.takenAt !== undefined) return first;
    const fix = await this.betterFix(first.fix);
    return fix ? { fix } : 'cancelled';
  }

  /**
   * START with no fresh fix waits for the first, instead of failing where the GPS is slow to see the
   * sky or is lost below ground; null when there is none to be had, as soon as location is off or refused.
   */
  private async firstFix(): Promise<FixToStore | 'cancelled' | null> {
    const wait = new FirstFixWait(this.lifetime.child(), this.events.onChange, (maxAgeMs) => this.position.lastPosition(maxAgeMs));
    const outcome = await this.waitWith(wait, wait.done, () => {
      const state = this.position.state;
      if (state.kind === 'found') wait.offer(state.fix);
      else if (isBarred(state)) wait.fail();
    });
    return outcome.kind === 'fix' ? { fix: outcome.fix, takenAt: outcome.takenAt } : outcome.kind === 'cancelled' ? 'cancelled' : null;
  }

  /** A poor fix waits a little for a better one; null when it was cancelled. */
  private async betterFix(fresh: Position): Promise<Position | null> {
    const wait = new BetterFixWait(this.lifetime.child(), fresh, this.events.onChange);
    if (!wait.waiting) return fresh;
    return this.waitWith(wait, wait.done, () => {
      const fix = this.position.fix;
      if (fix) wait.offer(fix);
    });
  }

  /** Shows a wait in the bar, with live fixes on and each change of the position handed to it, until done. */
  private async waitWith<T>(wait: FixWait, done: Promise<T>, onPositionChange: () => void): Promise<T> {
    this.fixWait = wait;
    this.events.onChange();
    this.position.setLive(true);
    const stopWatching = this.lifetime.add(this.position.onEachChange(onPositionChange));
    const outcome = await this.lifetime.alive(done);
    stopWatching();
    this.fixWait = null;
    this.events.onChange();
    this.position.setLive(this.followed.spot !== null);
    return outcome;
  }

  private async clear(): Promise<void> {
    if (!(await this.followed.change(() => this.target.clear()))) return this.say('couldNotClear');
    this.showResult('locationCleared');
  }

  /** The result of a START or STOP: one that lost a target can be taken back. A first START has nothing to take back. */
  private showResult(text: Phrase): void {
    if (!this.target.canUndo) return void this.messages.show(text, messageMs.result);
    this.offerUndo(text, () => this.lifetime.quietly(this.undo()));
  }

  /** The message's Undo: the previous target back, with its details, unless another window changed it since. */
  private async undo(): Promise<void> {
    if (!(await this.followed.change(() => this.target.undo()))) return this.say('couldNotUndo');
    this.messages.show('previousRestored', messageMs.result);
  }

  /**
   * The damage message's "Clear": the stored file that cannot be read goes, and the message with it.
   * Details that still name a place go only with the rest of the stored place, once the user has said so.
   */
  private async clearDamage(messageId: number): Promise<void> {
    this.messages.hide(messageId);
    if (this.target.restorable) {
      const id = this.messages.show('clearStoredPlaceQuestion', null, { label: 'clear', run: () => void this.lifetime.quietly(this.clearStoredPlace(id)) });
      return;
    }
    if (!(await this.followed.change(() => this.target.clearDamage()))) this.say('couldNotClearDamage');
  }

  /** The question's "Clear": the stored place goes whole. */
  private async clearStoredPlace(messageId: number): Promise<void> {
    this.messages.hide(messageId);
    if (!(await this.followed.change(() => this.target.clearAll()))) this.say('couldNotClearDamage');
  }

  /** The damage message's "Restore": the location file written anew from the details. */
  private async restoreTarget(messageId: number): Promise<void> {
    this.messages.hide(messageId);
    if (!(await this.followed.change(() => this.target.restoreFromDetails()))) this.say('couldNotRestore');
  }

  private say(text: Phrase): void {
    this.messages.show(text, messageMs.error);
  }
}
