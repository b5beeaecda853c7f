/*
 * Drives ParkingPart through saves, removals, spot changes and clock advances, and checks what the
 * user would see, hear, feel and be handed as a calendar file. A small in-memory store stands
 * between the two: a change made by the part is merged into the spot and comes straight back
 * through setSpot, which is where timers, reminders and the calendar offer are updated. Time moves
 * only when a test advances the fake clock, which starts at 12:00 UTC on 1 March 2026. Actions run
 * from a message return no promise, so settle has to be awaited before their effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeFileHandOff } from '../../platform/fakes/fakeHandOn';
import { FakeSounds, FakeVibration } from '../../platform/fakes/fakePlatform';
import { cueTones, cueVibrations } from '../cues/cueSignals';
import { englishTexts } from '../language/english';
import { Lifetime } from '../lifetime';
import { phrase, type Phrase } from '../language/phrase';
import type { MessageAction, MessageKind } from '../messageHost';
import type { SpotDetails } from '../target/spotDetails';
import type { Spot } from '../target/targetReading';
import { settle } from '../testing/settle';
import { ParkingPart, type ParkingDevices } from './parkingPart';

const minute = 60_000;
/**
 * Stored half an hour before the fake clock's start. The coordinates have seven decimals, so the
 * UIDs checked below also show the rounding to six: 45.4642035 becomes 45.464204.
 */
const milan: Spot = {
  latitude: 45.4642035,
  longitude: 9.1899817,
  storedAt: Date.UTC(2026, 2, 1, 11, 30),
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  note: 'Level -2, pillar B7',
  parkingUntil: null,
  parkingSequence: null,
  parkingCalendarSequence: null,
  hasPhoto: false,
};

/** A part over a store that keeps the time as the real one does, telling the part of each change. */
function started({ sounds = true, away = null as number | null } = {}) {
  const clock = new FakeClock();
  const vibration = new FakeVibration();
  const output = new FakeSounds();
  const files = new FakeFileHandOff();
  // Mirrors the messages on screen: hide takes entries out, so an empty list can mean a message
  // was withdrawn as well as never shown.
  const told: { id: number; text: string; action: MessageAction | undefined; unasked: boolean }[] = [];
  const said: string[] = [];
  let ids = 0;
  let storing = true;
  // Shared by the store, the host and the tests; a test that changes away moves the user, but the
  // reminders take it up only at fixChanged or the next setSpot.
  const state = { away, spot: milan as Spot | null };
  // Changes the spot's details as the real store does, telling the part of each change.
  const store = {
    async changeDetails(change: (details: SpotDetails) => Partial<Omit<SpotDetails, 'photo'>>) {
      if (!storing || !state.spot) return false;
      // The part hears of the new spot before changeDetails resolves, so save still has its saving
      // time set when setSpot compares it. That is how a time being saved is told apart from one
      // read back. The part constant is declared further down, which works because this runs only
      // after it exists.
      part.setSpot((state.spot = { ...state.spot, ...change({ ...state.spot, photo: null }) }));
      return true;
    },
  };
  // Lasting messages are told; those that go by themselves, said.
  const messages = {
    show: (text: Phrase, durationMs: number | null, action?: MessageAction, kind?: MessageKind) => {
      const written = phrase(englishTexts, text);
      if (durationMs !== null) said.push(written);
      else told.push({ id: ++ids, text: written, action, unasked: kind === 'unasked' });
      return ids;
    },
    // When no message has the id, findIndex gives -1, which >>> 0 turns into 4294967295, past the
    // end, so splice removes nothing. A plain -1 would remove the last message.
    hide: (id: number) => void told.splice(told.findIndex((message) => message.id === id) >>> 0, 1),
  };
  // Returned to the tests as well: the part looks up fileHandOff at the moment it fetches, so a
  // test can replace it after the part is built.
  const devices: ParkingDevices = { vibration, fileHandOff: async () => files, deviceKind: 'other' };
  const host = {
    // A getter, so that the part reads the distance as it stands at the call and not as it was
    // when the host was made.
    get awayFromSpot() {
      return state.away;
    },
    texts: englishTexts,
    soundSettings: { sounds, facingTick: true },
    soundOutput: output,
    redraw: () => {},
  };
  const part = new ParkingPart(store, devices, new Lifetime(clock), messages, host);
  part.setSpot(state.spot);
  return {
    part,
    devices,
    clock,
    vibration,
    output,
    files,
    told: () => told.map((message) => message.text),
    messages: told,
    said,
    state,
    // From here on the store answers false and leaves the spot alone, so setSpot is not called
    // either.
    refuse: () => (storing = false),
    // Sets the store's spot along with the part's, so that a later changeDetails builds on the
    // same spot.
    setSpot: (spot: Spot | null) => part.setSpot((state.spot = spot)),
    view: () => part.view(englishTexts),
  };
}

describe('the parking time set in its dialog', () => {
  it('counts a span from Save, then offers the calendar; the lines follow the clock', async () => {
    const app = started();
    app.part.open();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    // 12:00 UTC in the fake clock's calendar.
    expect(app.view()).toMatchObject({ dialog: { open: true, saved: true, hasTime: true, line: 'Parking until 1:00 PM (1\u00a0h left)' } });
    app.clock.advance(48 * minute);
    // 60 min less 48 leaves 12. At 800 m the walk back takes about 14, more than is left, so the
    // next lines turn to leaving now.
    expect(app.view().lines).toEqual({ line: 'Parking until 1:00 PM (12\u00a0min left)', second: null, late: false });
    app.state.away = 800;
    expect(app.view().lines).toEqual({ line: 'Leave now to be back by 1:00 PM', second: 'Walk back: about 14\u00a0min', late: true });
  });

  it('takes "Until" as the next time the clock shows it', async () => {
    const app = started();
    await app.part.save({ kind: 'until', value: '11:30' });
    // The clock stands at 12:00, so 11:30 has already passed today and the time falls on 2 March.
    expect(app.state.spot?.parkingUntil).toBe(Date.UTC(2026, 2, 2, 11, 30));
  });

  it('says when the time could not be kept, and closes', async () => {
    const app = started();
    app.refuse();
    app.part.open();
    await app.part.save({ kind: 'for', ms: 30 * minute });
    expect(app.said).toEqual(['Could not keep the parking time']);
    expect(app.view().dialog.open).toBe(false);
  });

  it('closes with another spot', async () => {
    const app = started();
    app.part.open();
    // The later storedAt alone makes this another spot, though the place is the same.
    app.setSpot({ ...milan, storedAt: milan.storedAt! + minute });
    expect(app.view().dialog.open).toBe(false);
  });
});

describe("the page's reminders", () => {
  it('ring at the leave-by time less 5 min and at the end, once each, with the far cue', async () => {
    const app = started({ away: 800 });
    await app.part.save({ kind: 'for', ms: 60 * minute });
    // 60 min less a 14 min walk less 5.
    app.clock.advance(41 * minute - 1);
    // One millisecond short of the reminder's moment, which fixes the boundary exactly.
    expect(app.told()).toEqual([]);
    app.clock.advance(1);
    expect(app.told()).toEqual(['Time to walk back: parking ends at 1:00 PM']);
    expect(app.output.played).toEqual([cueTones.far]);
    expect(app.vibration.patterns).toEqual([cueVibrations.far]);
    // A new fix nearer by moves no reminder already said.
    app.state.away = 300;
    app.part.fixChanged();
    app.clock.advance(19 * minute);
    expect(app.told()).toEqual(['Time to walk back: parking ends at 1:00 PM', 'Parking time is over']);
    app.clock.advance(60 * minute);
    // Giving the part the same spot and end time again must not start its reminders over.
    app.part.setSpot(app.state.spot);
    expect(app.told()).toHaveLength(2);
    expect(app.messages.every((message) => message.unasked && message.action === undefined)).toBe(true);
  });

  it('with no fix, ring at the end less 5 min; a walk found later moves it earlier', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    // With no walk known the early reminder is due at 55 min, so nothing is told at 30.
    app.clock.advance(30 * minute);
    expect(app.told()).toEqual([]);
    app.state.away = 800;
    app.part.fixChanged();
    // 30 min left, a 14 min walk and 5: 11 min to go.
    app.clock.advance(11 * minute);
    expect(app.told()).toEqual(['Time to walk back: parking ends at 1:00 PM']);
  });

  it('play no sound with Sounds off, and still vibrate', async () => {
    const app = started({ sounds: false });
    await app.part.save({ kind: 'for', ms: 30 * minute });
    app.clock.advance(25 * minute);
    expect(app.output.played).toEqual([]);
    expect(app.vibration.patterns).toEqual([cueVibrations.far]);
  });

  // 15 min less a 14 min walk less 5 puts the early moment 4 min before the save, so it is dropped
  // rather than rung at once.
  it('give no early reminder for a time saved after its moment, only the end', async () => {
    const app = started({ away: 800 });
    await app.part.save({ kind: 'for', ms: 15 * minute });
    expect(app.told()).toEqual([]);
    app.clock.advance(15 * minute);
    expect(app.told()).toEqual(['Parking time is over']);
  });

  it('say the end late only when it is less than an hour past: a page that slept through it', async () => {
    const app = started();
    const until = app.clock.wallTime() + 30 * minute;
    // Read from the files as the page wakes: the time set in another window, or before a reload.
    app.clock.advance(89 * minute);
    // The end was at 12:30 and it is now 13:29, 59 min late, so it is still told. The second part
    // wakes at 13:31, 61 min late, and stays silent.
    app.setSpot({ ...milan, parkingUntil: until, parkingSequence: 1 });
    expect(app.told()).toEqual(['Parking time is over']);
    const later = started();
    later.clock.advance(91 * minute);
    later.setSpot({ ...milan, parkingUntil: until, parkingSequence: 1 });
    expect(later.told()).toEqual([]);
  });

  it('say nothing for a time removed, and start again for a new one', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 30 * minute });
    await app.part.remove();
    expect(app.said).toEqual(['Parking time removed']);
    app.clock.advance(60 * minute);
    expect(app.told()).toEqual([]);
    // Neither a reminder nor the lines' minute tick may outlive the time.
    expect(app.clock.pendingTimers).toBe(0);
  });
});

describe('the calendar', () => {
  // Undoes the folding of long lines, a line end followed by a space, so that the checks can look
  // for whole values. A file not handed over reads as an empty string.
  const calendarText = (app: ReturnType<typeof started>, index: number) => app.files.handed[index]?.text.replace(/\r\n /g, '') ?? '';

  it('is handed the event with the sequence kept, and an update after a change keeps its UID', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    await app.part.addToCalendar();
    await app.part.save({ kind: 'for', ms: 120 * minute });
    await app.part.addToCalendar();
    expect(app.files.handed.map(({ name, type }) => [name, type])).toEqual([['parking.ics', 'text/calendar'], ['parking.ics', 'text/calendar']]);
    const uid = 'UID:parking-45.464204-9.189982-1772364600000@ritornix';
    expect(calendarText(app, 0)).toContain(`${uid}\r\nDTSTAMP:20260301T120000Z\r\nSEQUENCE:1\r\nDTSTART:20260301T130000Z`);
    // The second save raises the sequence from 1 to 2 and moves the end to 14:00. The UID holds
    // because it is built from the place and storedAt, not from the end.
    expect(calendarText(app, 1)).toContain(`${uid}\r\nDTSTAMP:20260301T120000Z\r\nSEQUENCE:2\r\nDTSTART:20260301T140000Z`);
    expect(calendarText(app, 1)).toContain('DESCRIPTION:Level -2\\, pillar B7\\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982');
  });

  it('after Remove, is offered the cancelled event with a higher sequence', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    await app.part.addToCalendar();
    await app.part.remove();
    expect(app.told()).toEqual(['Parking time removed']);
    const [offer] = app.messages;
    expect(offer).toMatchObject({ unasked: false, action: { label: 'removeFromCalendar' } });
    offer.action!.run();
    await settle();
    // Removing the time raised the spot's sequence to 2, and the cancellation takes the larger of
    // that and the handed 1 plus 1. The s flag lets the dot run across line ends.
    expect(calendarText(app, 1)).toMatch(/SEQUENCE:2\r\n.*STATUS:CANCELLED/s);
    expect(calendarText(app, 1)).toContain('UID:parking-45.464204-9.189982-1772364600000@ritornix');
    expect(app.told()).toEqual([]);
  });

  it('when the spot is cleared, is offered the cancellation behind the Undo; an Undo takes the offer back', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    await app.part.addToCalendar();
    const spot = app.state.spot;
    app.setSpot(null);
    expect(app.messages).toMatchObject([{ text: 'The parking time is still in your calendar', unasked: true, action: { label: 'removeFromCalendar' } }]);
    // The same identity returns, so the offer is hidden, but the handed event is remembered and is
    // offered again when a different spot arrives.
    app.setSpot(spot);
    expect(app.told()).toEqual([]);
    app.setSpot({ ...milan, storedAt: milan.storedAt! + 5 * minute });
    app.messages[0].action!.run();
    await settle();
    expect(calendarText(app, 1)).toMatch(/SEQUENCE:2\r\n.*STATUS:CANCELLED/s);
  });

  it('handed on before the page was closed, is offered to be cancelled once its spot is cleared at a later start', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    await app.part.addToCalendar();
    expect(app.state.spot).toMatchObject({ parkingSequence: 1, parkingCalendarSequence: 1 });
    const later = started();
    // The new part has handed nothing itself; it rebuilds the event from the spot's
    // parkingCalendarSequence, and so can withdraw it with sequence 2.
    later.setSpot(app.state.spot);
    later.setSpot(null);
    expect(later.told()).toEqual(['The parking time is still in your calendar']);
    later.messages[0].action!.run();
    await settle();
    expect(calendarText(later, 0)).toMatch(/UID:parking-45.464204-9.189982-1772364600000@ritornix\r\n.*SEQUENCE:2\r\n.*STATUS:CANCELLED/s);
  });

  it('cancelled while its spot is stored, is no longer kept as in the calendar', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    await app.part.addToCalendar();
    await app.part.remove();
    app.messages[0].action!.run();
    await settle();
    expect(app.state.spot).toMatchObject({ parkingUntil: null, parkingCalendarSequence: null });
    // The cancellation cleared the handed event, so losing the spot has nothing left to offer.
    app.setSpot(null);
    expect(app.told()).toEqual([]);
  });

  it('says when the code that hands the file on cannot be had, and asks for it again at the next tap', async () => {
    const app = started();
    let fetches = 0;
    // Fetched as the time is set, and again at the tap: both fail, offline.
    app.devices.fileHandOff = () => (++fetches <= 2 ? Promise.reject(new Error('offline')) : Promise.resolve(app.files));
    await app.part.save({ kind: 'for', ms: 60 * minute });
    // Lets the failed first fetch be forgotten, so that the tap starts a second one.
    await settle();
    await app.part.addToCalendar();
    expect(fetches).toBe(2);
    expect(app.said).toEqual(['Could not hand the event to the calendar']);
    await app.part.addToCalendar();
    expect(app.files.handed).toHaveLength(1);
  });

  it('says when the file could not be handed on, and says nothing when the user closed the sheet', async () => {
    const app = started();
    await app.part.save({ kind: 'for', ms: 60 * minute });
    app.files.outcome = 'cancelled';
    await app.part.addToCalendar();
    // A closed sheet counts as not handed over, so clearing the spot brings no offer to cancel.
    app.setSpot(null);
    expect(app.said).toEqual([]);
    expect(app.told()).toEqual([]);
    app.setSpot({ ...milan, parkingUntil: app.clock.wallTime() + minute, parkingSequence: 1 });
    app.files.outcome = 'failed';
    await app.part.addToCalendar();
    expect(app.said).toEqual(['Could not hand the event to the calendar']);
  });
});
