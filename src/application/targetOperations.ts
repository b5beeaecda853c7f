// START, STOP and Undo: what the round button and a message's Undo do to the stored target. One
// runs at a time, only after the start-up read of the target has answered, and the page follows
// the target (the GPS, the screen, the guidance) once its own change is done; a change of the
// target from elsewhere (another window, a read that answered late) is followed as it comes.
import type { Position } from '../platform/ports';
import type { Confirmation } from './confirmation';
import type { Lifetime } from './lifetime';
import { isBarred, startFailure } from './locationStatus';
import { messageMs, type MessageAction, type MessageHost } from './messageHost';
import { storedText } from './fixQuality';
import type { Phrase } from './language/phrase';
import type { PositionSession } from './positionSession';
import type { BetterFixWait } from './spot/betterFixWait';
import type { FirstFixWait } from './spot/firstFixWait';
import { spotIdentity } from './target/spotIdentity';
import type { NotedPlace } from './target/targetChanges';
import type { Spot, TargetStore } from './target/targetStore';
import type { UndoOffer } from './undoOffer';

export interface TargetOperationsPlatform {
  /** Asks the browser to keep the app's storage; never rejects. */
  persist(): Promise<boolean>;
}

export interface TargetOperationsEvents {
  /** The target the page follows is now the one stored: the GPS, the screen and the guidance follow it. */
  onTargetTaken(): void;
  /** Something the page draws changed (the wait for a better fix). */
  onChange(): void;
}

type FixWait = BetterFixWait | FirstFixWait;

/** START's waits and the offer of Undo: code that comes after the first screen, with the page's deferred parts. */
export interface OperationsParts {
  FirstFixWait: typeof FirstFixWait;
  BetterFixWait: typeof BetterFixWait;
  UndoOffer: typeof UndoOffer;
}

/** A fix to store; takenAt, wall-clock milliseconds, for a last position stored as it was taken. */
interface FixToStore {
  fix: Position;
  takenAt?: number;
}


export class TargetOperations {
  /** Whether the start-up read of the target has answered; before it, nothing is stored or cleared. */
  ready = false;
  /** Whether one of this page's own START, STOP or Undo is changing the target now. */
  changing = false;
  /** While START waits for a fix to store, the wait; else null. */
  fixWait: FixWait | null = null;
  private pressed = false;
  private takenIdentity: string | null = null;
  private markReady: () => void = () => {};
  private readonly readAnswered = new Promise<void>((resolve) => (this.markReady = resolve));
  /** Once its code is in: one offer of Undo at a time, for START, STOP and a removed photo alike. */
  private undoOffer: UndoOffer | null = null;

  constructor(
    private readonly target: TargetStore,
    private readonly position: PositionSession,
    private readonly confirmation: Confirmation,
    private readonly messages: MessageHost,
    private readonly platform: TargetOperationsPlatform,
    private readonly events: TargetOperationsEvents,
    /** Rejected when that code cannot be had: START and STOP then do nothing, and the page says why. */
    private readonly parts: Promise<OperationsParts>,
    /** The page's: once it ends, what is under way goes no further and changes nothing. */
    private readonly lifetime: Lifetime,
  ) {
    this.lifetime.add(() => this.fixWait?.cancel());
    parts.catch(() => {});
  }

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
    if (this.target.readFailed) this.say('couldNotRead');
    if (this.target.detailsUnread) this.messages.show('detailsNotReadNow', null, undefined, 'unasked');
    const damage = this.target.damageMessage;
    if (damage) {
      const restore: MessageAction | undefined = this.target.restorable ? { label: 'restore', run: () => void this.lifetime.quietly(this.restoreTarget(id)) } : undefined;
      const id = this.messages.show(damage, null, { label: 'clear', run: () => void this.lifetime.quietly(this.clearDamage(id)) }, 'unasked', restore);
    }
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

  /** The round button: after confirmation, store the position as the target or clear it. One at a time. */
  async storeOrClear(): Promise<void> {
    await this.oneAtATime(async () => {
      // The question's dialog comes with them.
      if (!(await this.lifetime.alive(this.parts.then(() => true, () => false)))) return;
      const answer = await this.lifetime.alive(this.confirmation.ask());
      if (answer === null) return;
      await this.lifetime.alive(this.readAnswered);
      await (answer ? this.store() : this.clear());
    });
  }

  /** START without its question, where the user chose to store elsewhere ("Store this place" on the home screen). */
  async storeHere(): Promise<void> {
    await this.oneAtATime(async () => {
      await this.lifetime.alive(this.readAnswered);
      await this.store();
    });
  }

  /** A place brought in, stored as the target with its note: START's message, and its Undo where it replaced one. */
  async guideTo(place: NotedPlace): Promise<void> {
    await this.oneAtATime(async () => {
      await this.lifetime.alive(this.readAnswered);
      if (!(await this.changeTarget(() => this.target.storePlace(place)))) return this.say('couldNotStore');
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

  private async store(): Promise<void> {
    const found = await this.fixToStore();
    if (found === 'cancelled') return;
    if (!found) return this.say(startFailure(this.position.state));
    if (!(await this.changeTarget(() => this.target.store(found.fix, found.takenAt)))) return this.say('couldNotStore');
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
    const { FirstFixWait } = await this.lifetime.alive(this.parts);
    const wait = new FirstFixWait(this.lifetime.child(), this.events.onChange, (maxAgeMs) => this.position.lastPosition(maxAgeMs));
    const outcome = await this.waitWith(wait, wait.done, () => {
      const state = this.position.state;
      if (state.kind === 'found') wait.offer(state.fix);
      else if (isBarred(state)) wait.fail();
    });
    return outcome.kind === 'fix' ? { fix: outcome.fix, takenAt: outcome.takenAt } : outcome.kind === 'cancelled' ? 'cancelled' : null;
  }

  /** A poor fix waits a little for a better one. */
  private async betterFix(fresh: Position): Promise<Position | null> {
    const { BetterFixWait } = await this.lifetime.alive(this.parts);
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
    this.position.setLive(this.spot !== null);
    return outcome;
  }

  private async clear(): Promise<void> {
    if (!(await this.changeTarget(() => this.target.clear()))) return this.say('couldNotClear');
    this.showResult('locationCleared');
  }

  /** The result of a START or STOP: one that lost a target can be taken back. A first START has nothing to take back. */
  private showResult(text: Phrase): void {
    if (!this.target.canUndo) return void this.messages.show(text, messageMs.result);
    void this.offerUndo(text, () => this.lifetime.quietly(this.undo()));
  }

  /** Says text with "Undo" for as long as the change can be taken back; takeBack runs when it is pressed. */
  offerUndo(text: Phrase, takeBack: () => Promise<void>): Promise<void> {
    return this.lifetime.after(this.parts, ({ UndoOffer }) => {
      // Once the page is gone, files kept for an undo go at the next start-up.
      this.undoOffer ??= new UndoOffer(this.messages, this.lifetime, this.target);
      this.undoOffer.open(text, takeBack);
    });
  }

  /** The message's Undo: the previous target back, with its details, unless another window changed it since. */
  private async undo(): Promise<void> {
    if (!(await this.changeTarget(() => this.target.undo()))) return this.say('couldNotUndo');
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
    if (!(await this.changeTarget(() => this.target.clearDamage()))) this.say('couldNotClearDamage');
  }

  /** The question's "Clear": the stored place goes whole. */
  private async clearStoredPlace(messageId: number): Promise<void> {
    this.messages.hide(messageId);
    if (!(await this.changeTarget(() => this.target.clearAll()))) this.say('couldNotClearDamage');
  }

  /** The damage message's "Restore": the location file written anew from the details. */
  private async restoreTarget(messageId: number): Promise<void> {
    this.messages.hide(messageId);
    if (!(await this.changeTarget(() => this.target.restoreFromDetails()))) this.say('couldNotRestore');
  }

  /** One of this page's own changes of the target; the page follows it once it is done. */
  private async changeTarget(change: () => Promise<boolean>): Promise<boolean> {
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
    this.events.onTargetTaken();
  }

  private say(text: Phrase): void {
    this.messages.show(text, messageMs.error);
  }
}
