// The stored spot's parking time: its dialog, its lines, the page's reminders while it is open,
// and the calendar's event that rings with the app closed. The time is kept in the spot's details,
// so it goes with the spot: a new START or STOP ends it, their Undo brings it back.
import type { Clock, FileHandOff, Platform, Sounds } from '../../platform/ports';
import { cueTones, cueVibrations } from '../cues/cueSignals';
import { degrees, mapsLink, spotOnMap } from '../handOn/handOnText';
import type { Phrase, TextKey } from '../language/phrase';
import type { SoundChoice } from '../language/settings';
import type { Texts } from '../language/texts';
import { messageMs, type MessageAction, type MessageKind } from '../messageHost';
import { SameView } from '../sameView';
import { TimerSlot, type Lifetime } from '../lifetime';
import { storedTime } from '../spot/storedAt';
import { spotIdentity } from '../target/spotIdentity';
import type { SpotDetails } from '../target/spotDetails';
import type { Spot } from '../target/targetReading';
import { parkingCalendar, type ParkingEvent } from './iCalendar';
import { parkingLines, type ParkingLines } from './parkingLines';
import { ParkingReminders, type Reminder } from './parkingReminders';
import { parkingState } from './parkingTime';
import { untilFromClock } from './untilTime';

/** What the part needs of the target's storage: the stored spot's details changed as they are on disk, under the windows' lock. */
export interface ParkingStore {
  /** False when it could not. */
  changeDetails(change: (details: SpotDetails) => Partial<Omit<SpotDetails, 'photo'>>): Promise<boolean>;
}

/** Keeps until (wall-clock ms; null: none) as the parking time, raising its sequence so that a calendar given it before updates its event rather than adding another. */
export function parkingTime(until: number | null) {
  return (details: SpotDetails) => ({ parkingUntil: until, parkingSequence: (details.parkingSequence ?? 0) + 1 });
}

/** Keeps the sequence of the event just handed to a calendar (null: cancelled), so that a later start can offer to cancel it. */
function inCalendar(sequence: number | null) {
  return () => ({ parkingCalendarSequence: sequence });
}

/** What the part takes of the platform: the vibration, the file's hand-off, whose maps app. */
export type ParkingDevices = Pick<Platform, 'vibration' | 'fileHandOff' | 'deviceKind'>;

/** What the page tells the part, as it stands when read. */
export interface ParkingHost {
  /** Metres to the spot while beyond the arrival radius; null with no fix or within it. */
  readonly awayFromSpot: number | null;
  readonly texts: Texts;
  readonly soundSettings: SoundChoice;
  /** The sound output once it is there, null until then or where there is none. */
  readonly soundOutput: Sounds | null;
  redraw(): void;
}

/** The page's message slot (MessageHost). */
export interface ParkingMessages {
  /** Shows text for durationMs (null: until dismissed), with action (else "OK"); yields its id. */
  show(text: Phrase, durationMs: number | null, action?: MessageAction, kind?: MessageKind): number;
  hide(id: number): void;
}

/** The dialog's choice: a time counted from Save, or the "Until" field's value ("16:30"). */
export type ParkingChoice = { kind: 'for'; ms: number } | { kind: 'until'; value: string };

export interface ParkingDialogView {
  open: boolean;
  /** Saved: the dialog offers the calendar. */
  saved: boolean;
  /** A time is set: "Remove" is offered. */
  hasTime: boolean;
  /** The time set, as its line says it; null when none. */
  line: string | null;
}

export interface ParkingView {
  /** null when no time is set; the same object while they say the same, so that the block is not drawn again for nothing. */
  lines: ParkingLines | null;
  /** The time has ended: a calendar has nothing left to ring for. */
  ended: boolean;
  dialog: ParkingDialogView;
}

/** An event handed to the calendar, and the spot whose time it is. */
type HandedEvent = ParkingEvent & { spot: string };

const minuteMs = 60_000;

export class ParkingPart {
  private dialogOpen = false;
  private saved = false;
  /** The wall-clock time the lines are told at: it moves as they change, once a minute. */
  private now: number;
  private spot: Spot | null = null;
  private identity: string | null = null;
  /** The time the user is saving, whose early reminder is dropped if its moment has passed. */
  private saving: number | null = null;
  private handed: HandedEvent | null = null;
  private offer: number | null = null;
  private drawnLines: ParkingLines | null = null;
  /** The same object while it says the same: a fix then leaves the spot's block as drawn. */
  private readonly drawnView = new SameView<ParkingView>();
  private handOff: Promise<FileHandOff> | null = null;
  private readonly ticks: TimerSlot;
  private readonly reminders: ParkingReminders;
  private readonly clock: Clock;

  constructor(
    private readonly store: ParkingStore,
    private readonly devices: ParkingDevices,
    lifetime: Lifetime,
    private readonly messages: ParkingMessages,
    private readonly host: ParkingHost,
  ) {
    this.clock = lifetime.clock;
    this.now = this.clock.wallTime();
    this.ticks = new TimerSlot(lifetime);
    this.reminders = new ParkingReminders(lifetime, () => host.awayFromSpot, (reminder, until) => this.remind(reminder, until));
  }

  /** The spot stored now, null when none. */
  setSpot(spot: Spot | null): void {
    const identity = spot && spotIdentity(spot);
    if (identity !== this.identity) {
      this.close();
      if (this.handed) this.offerRemoval(this.handed.spot !== identity);
    }
    this.spot = spot;
    this.identity = identity;
    const until = spot?.parkingUntil ?? null;
    // An event handed on before the page was last closed: it can be cancelled once its spot goes.
    const inCalendar = spot?.parkingCalendarSequence ?? null;
    if (spot && identity && until !== null && inCalendar !== null && this.handed?.spot !== identity) {
      this.handed = { ...this.eventOf(spot, until), sequence: inCalendar, spot: identity };
    }
    if (until !== null) this.fetchHandOff();
    this.reminders.follow(identity, until, until !== null && until === this.saving);
    this.tick();
  }

  /** A new fix: the walk may have changed. */
  fixChanged(): void {
    this.reminders.fixChanged();
  }

  open(): void {
    if (!this.spot) return;
    this.fetchHandOff();
    this.dialogOpen = true;
    this.saved = false;
    this.host.redraw();
  }

  close(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    this.host.redraw();
  }

  async save(choice: ParkingChoice): Promise<void> {
    const now = this.clock.wallTime();
    const until = choice.kind === 'for' ? now + choice.ms : untilFromClock(choice.value, now);
    if (until === null || !this.spot) return;
    this.saving = until;
    const kept = await this.store.changeDetails(parkingTime(until));
    this.saving = null;
    if (!kept) {
      this.close();
      return this.say('couldNotKeepParking');
    }
    if (this.dialogOpen) {
      this.saved = true;
      this.host.redraw();
    }
  }

  async remove(): Promise<void> {
    this.close();
    if (!(await this.store.changeDetails(parkingTime(null)))) return this.say('couldNotKeepParking');
    if (this.handed?.spot === this.identity) this.offerRemoval(true, 'parkingRemoved');
    else this.messages.show('parkingRemoved', messageMs.result);
  }

  /** Hands the phone's calendar the event; call it inside a tap. */
  async addToCalendar(): Promise<void> {
    const { spot, identity } = this;
    if (!spot?.parkingUntil || !identity) return;
    const event = this.eventOf(spot, spot.parkingUntil);
    if (!(await this.hand(parkingCalendar(event)))) return;
    this.handed = { ...event, spot: identity };
    // An offer to cancel what was handed before would now cancel this one.
    this.offerRemoval(false);
    // Kept with the spot, for a later start; should that fail, this page still knows.
    await this.store.changeDetails(inCalendar(event.sequence));
  }

  view(texts: Texts): ParkingView {
    const until = this.spot?.parkingUntil ?? null;
    const state = until === null ? null : parkingState(until, this.now, this.host.awayFromSpot);
    const lines = state && parkingLines(state, this.now, texts);
    const drawn = this.drawnLines;
    if (!lines || !drawn || lines.line !== drawn.line || lines.second !== drawn.second || lines.late !== drawn.late) this.drawnLines = lines;
    return this.drawnView.keep({
      lines: this.drawnLines,
      ended: state?.kind === 'ended',
      dialog: { open: this.dialogOpen, saved: this.saved, hasTime: until !== null, line: lines?.line ?? null },
    });
  }

  /** The calendar's event for the spot's parking time ending at until, stamped now. */
  private eventOf(spot: Spot, until: number): ParkingEvent {
    const { latitude, longitude, note, storedAt } = spot;
    const { texts } = this.host;
    const onMap = this.devices.deviceKind === 'apple' ? mapsLink('apple', latitude, longitude) : spotOnMap(latitude, longitude);
    return {
      uid: `parking-${degrees(latitude)}-${degrees(longitude)}-${storedAt ?? 'untimed'}@ritornix`,
      sequence: spot.parkingSequence ?? 0,
      stamp: this.clock.wallTime(),
      end: until,
      summary: texts.m.parkingEnds,
      latitude,
      longitude,
      note,
      mapsLink: onMap,
    };
  }

  /** The message that offers to withdraw the event handed before; gone when it may not (its spot is back). */
  private offerRemoval(offered: boolean, text: TextKey = 'parkingStillInCalendar'): void {
    if (this.offer !== null) this.messages.hide(this.offer);
    this.offer = null;
    if (!offered) return;
    const action = { label: 'removeFromCalendar' as const, run: () => void this.removeFromCalendar() };
    // Unasked news waits behind the Undo of the STOP or START that replaced the spot.
    this.offer = this.messages.show(text, null, action, text === 'parkingStillInCalendar' ? 'unasked' : 'asked');
  }

  private async removeFromCalendar(): Promise<void> {
    const { handed } = this;
    if (!handed) return;
    const kept = handed.spot === this.identity ? (this.spot?.parkingSequence ?? 0) : 0;
    const cancelled = { ...handed, sequence: Math.max(handed.sequence + 1, kept), stamp: this.clock.wallTime() };
    if (!(await this.hand(parkingCalendar(cancelled, true)))) return;
    if (this.handed === handed) this.handed = null;
    this.offerRemoval(false);
    if (handed.spot === this.identity) await this.store.changeDetails(inCalendar(null));
  }

  /** The file to the share sheet, else as a download; true when it went. */
  private async hand(text: string): Promise<boolean> {
    // Code that cannot be fetched is a hand-off that failed.
    const outcome = await this.fetchHandOff().then(
      (handOff) => handOff.hand({ name: 'parking.ics', type: 'text/calendar', text }),
      () => 'failed' as const,
    );
    if (outcome === 'failed') this.say('couldNotAddToCalendar');
    return outcome === 'shared' || outcome === 'downloaded';
  }

  /** Fetched before the tap that hands a file on: the share sheet takes one only close to the tap. */
  private fetchHandOff(): Promise<FileHandOff> {
    if (!this.handOff) {
      this.handOff = this.devices.fileHandOff();
      // Asked again at the next tap.
      this.handOff.catch(() => (this.handOff = null));
    }
    return this.handOff;
  }

  private remind(reminder: Reminder, until: number): void {
    if (this.host.soundSettings.sounds) this.host.soundOutput?.play(cueTones.far);
    this.devices.vibration?.vibrate(cueVibrations.far);
    const text: Phrase = reminder === 'over' ? 'parkingOver' : (t) => t.m.timeToWalkBack(storedTime(until, t));
    this.messages.show(text, null, undefined, 'unasked');
  }

  private say(text: TextKey): void {
    this.messages.show(text, messageMs.error);
  }

  /** The lines' time moves on as they change: at each whole minute before or after the end. */
  private tick(): void {
    this.now = this.clock.wallTime();
    const until = this.spot?.parkingUntil ?? null;
    if (until === null) return this.ticks.clear();
    const phase = (((until - this.now) % minuteMs) + minuteMs) % minuteMs;
    this.ticks.set(() => {
      this.tick();
      this.host.redraw();
    }, phase || minuteMs);
  }
}
