/*
 * Checks how SpotPart follows a stored spot and what its snapshot gives for drawing: the note, the
 * height line and the time the age is told at. The store and messages are stubs that succeed and
 * do nothing, so what varies is the spot passed to setSpot() and the fake clock. A test sets the
 * spot before it takes a snapshot or opens the note.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from '../language/english';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { Lifetime } from '../lifetime';
import { FakePhotoScaler } from '../../platform/fakes/fakePhotoScaler';
import type { Spot } from '../target/targetReading';
import { SpotPart } from './spotPart';

const details = { setNote: async () => true, setPhoto: async () => 'done' as const, removePhoto: async () => true, undo: async () => true, photo: async () => null };
const messages = { say: () => {}, offerUndo: () => {} };
/**
 * The unknown storedAt is what two of the tests rest on: there is no age to follow, and no time to
 * tell spots apart by.
 */
const spot: Spot = { latitude: 45, longitude: 9, storedAt: null, accuracy: null, altitude: 100, altitudeAccuracy: 2, note: 'Level -2', parkingUntil: null, parkingSequence: null, parkingCalendarSequence: null, hasPhoto: false };

describe('SpotPart', () => {
  it('draws a target stored before its details were kept without a time, and keeps no timer for its age', () => {
    const clock = new FakeClock();
    const part = new SpotPart(details, new FakePhotoScaler(), new Lifetime(clock), messages, () => {});
    part.setSpot(spot);
    expect(clock.pendingTimers).toBe(0);
    // The heights differ by 100 - 90 = 10 m, more than the accuracies 2 + 2, so the line is
    // present.
    expect(part.snapshot(spot, { latitude: 45, longitude: 9, accuracy: 5, altitude: 90, altitudeAccuracy: 2 }, englishTexts)).toMatchObject({
      storedAt: null,
      note: 'Level -2',
      heightLine: 'Target is about 10\u00a0m higher',
    });
  });

  it('tells the age from the minute tick, not from each redraw', () => {
    const clock = new FakeClock();
    const lifetime = new Lifetime(clock);
    const part = new SpotPart(details, new FakePhotoScaler(), lifetime, messages, () => {});
    const stored = { ...spot, storedAt: clock.wallTime(), accuracy: 8 };
    part.setSpot(stored);
    // At an age of 59 s no whole minute has passed, so now still equals storedAt; one second more
    // completes the minute and moves it by 60,000.
    clock.advance(59_000);
    expect(part.snapshot(stored, null, englishTexts).now).toBe(stored.storedAt);
    clock.advance(1000);
    expect(part.snapshot(stored, null, englishTexts).now).toBe(stored.storedAt + 60_000);
    // Each tick sets the timer for the next minute, so one stays pending until the lifetime ends.
    lifetime.end();
    expect(clock.pendingTimers).toBe(0);
  });

  it('tells two targets kept without a time apart by their place: the note open for the one closes when the other comes', () => {
    const part = new SpotPart(details, new FakePhotoScaler(), new Lifetime(new FakeClock()), messages, () => {});
    part.setSpot(spot);
    part.editor.openNote();
    // A new object with another note but the same place is still the same spot, so an edit does
    // not close the dialog.
    part.setSpot({ ...spot, note: 'Level -3' });
    expect(part.editor.noteOpen).toBe(true);
    part.setSpot({ ...spot, latitude: 46 });
    expect(part.editor.noteOpen).toBe(false);
  });
});
