/*
 * Plays the message slot against a fake clock and checks which text shows after each show, hide,
 * hold and passage of time. Every test takes its own slot from one fixture, moves the clock by
 * hand and compares English texts rather than message objects. Durations are passed explicitly, so
 * the expected moments can be worked out from the test alone. The last group leaves the slot's
 * timing aside and checks how a message is put into a language and cached.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { de } from '../locales/de';
import { englishTexts } from './language/english';
import { pageLocale, phoneDefaults } from './language/languages';
import { Texts } from './language/texts';
import { Lifetime } from './lifetime';
import { MessageHost, messageIn, type Message, type MessageKind } from './messageHost';

/** The message as the page writes it, in English. */
const written = (message: Message | null) => (message ? messageIn(message, englishTexts) : null);

/**
 * A fresh clock, lifetime and slot for each test, so ids and timers do not leak between them.
 * drawn logs what each onChange call handed over, null for an emptied slot, while showing reads
 * the slot's field at the moment it is called.
 */
function host() {
  const clock = new FakeClock();
  const drawn: (string | null)[] = [];
  const lifetime = new Lifetime(clock);
  const messages = new MessageHost(lifetime, (message: Message | null) => drawn.push(written(message)?.text ?? null));
  const showing = () => written(messages.message)?.text ?? null;
  return { clock, lifetime, messages, drawn, showing };
}

describe('the message slot', () => {
  it('shows a newer message in place of the one showing, for its own time only', () => {
    const { clock, messages, drawn, showing } = host();
    messages.show('locationAccessible', 1500);
    clock.advance(1000);
    messages.show('newLocationStored', 1000);
    // Showing the second message cleared the first one's timer. Had it stayed, it would have fired
    // at 1500; the second message, shown at 1000 for 1000 ms, must last until 2000.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(999);
    expect(showing()).toBe('New location stored');
    clock.advance(1);
    expect(showing()).toBeNull();
    // Three draws, with no null between the two texts: a replacement swaps the message directly,
    // and only the end of the last one empties the slot.
    expect(drawn).toEqual(['Location accessible', 'New location stored', null]);
  });

  it('gives each message an OK that hides it, unless it brings its own action', () => {
    const { messages, showing } = host();
    let reloads = 0;
    // An action that is passed in replaces the default one entirely. This one only counts, so
    // running it leaves the message showing.
    messages.show('newVersion', null, { label: 'reload', run: () => reloads++ });
    messages.message!.action.run();
    expect([showing(), reloads]).toEqual(['New version available', 1]);

    // Without an action the slot supplies OK, whose run hides the message by its own id, well
    // before the 4000 ms are over.
    messages.show('compassDenied', 4000);
    expect(written(messages.message)?.action.label).toBe('OK');
    messages.message!.action.run();
    // The lasting message it covered comes back.
    expect(showing()).toBe('New version available');
  });

  it('brings a lasting message back after each message that covered it, until it is hidden', () => {
    const { clock, messages, showing } = host();
    const lasting = messages.show('newVersion', null);
    messages.show('locationAccessible', 1500);
    clock.advance(1500);
    expect(showing()).toBe('New version available');
    // A message without a duration sets no timer, and the one that ended the covering message has
    // already fired.
    expect(clock.pendingTimers).toBe(0);

    messages.show('locationCleared', 1000);
    // Hidden while covered: it does not come back.
    messages.hide(lasting);
    // The timer still hides the covering message, but the list of lasting ones is empty by now, so
    // nothing follows it.
    clock.advance(1000);
    expect(showing()).toBeNull();
  });

  it('brings back each lasting message, the newest first, until each is hidden', () => {
    const { clock, messages, showing } = host();
    const damage = messages.show('storedPlaceUnreadable', null);
    // With no undo showing, an unasked message is displayed at once like an asked one. It now
    // stands last in the lasting list, ahead of the damage message when the slot looks for what to
    // bring back.
    const update = messages.show('newVersion', null, undefined, 'unasked');
    messages.show('locationAccessible', 1500);
    clock.advance(1500);
    expect(showing()).toBe('New version available');
    messages.hide(update);
    expect(showing()).toBe('The stored place could not be read');
    messages.hide(damage);
    expect(showing()).toBeNull();
  });

  it('hides by id only the message it names', () => {
    const { clock, messages, showing } = host();
    const first = messages.show('locationAccessible', 1500);
    messages.show('newLocationStored', 1000);
    // The first message was replaced and had a duration, so its id is found nowhere. hide then
    // returns before it touches the timer, which by now belongs to the second message.
    messages.hide(first);
    expect(showing()).toBe('New location stored');
    messages.hide(12345);
    expect(showing()).toBe('New location stored');
    clock.advance(1000);
    expect(showing()).toBeNull();
  });
});

describe('holding messages back', () => {
  it('lets the newest message wait while held, and starts its time once it is shown', () => {
    const { clock, messages, showing } = host();
    messages.hold(true);
    messages.show('compassCalibration', 4000);
    // Only one message can wait: this one overwrites the calibration message, which is lost
    // because it has a duration and so is not in the lasting list.
    messages.show('compassDenied', 4000);
    clock.advance(5000);
    expect(showing()).toBeNull();
    // No timer runs for a waiting message. The 5000 ms spent held would otherwise have used up its
    // 4000 ms before anyone saw it.
    expect(clock.pendingTimers).toBe(0);

    messages.hold(false);
    expect(showing()).toBe('Compass access denied');
    clock.advance(3999);
    expect(showing()).toBe('Compass access denied');
    clock.advance(1);
    expect(showing()).toBeNull();
  });

  it('leaves the message showing when the hold began, and drops one hidden while it waited', () => {
    const { clock, messages, showing } = host();
    messages.show('locationAccessible', 1500);
    messages.hold(true);
    const waiting = messages.show('compassDenied', 4000);
    expect(showing()).toBe('Location accessible');
    messages.hide(waiting);
    // The hold does not stop the timer of the message already showing. It ends here, and as the
    // waiting one was hidden by id, the release finds nothing to display.
    clock.advance(1500);
    messages.hold(false);
    expect(showing()).toBeNull();
  });

  it('shows a lasting message that came while held once released, and after what covers it', () => {
    const { clock, messages, showing } = host();
    messages.hold(true);
    // While held, a lasting message is kept twice: as the waiting one, which the release displays,
    // and in the lasting list, from which it returns after being covered.
    messages.show('newVersion', null);
    messages.hold(false);
    expect(showing()).toBe('New version available');
    messages.show('locationAccessible', 1500);
    clock.advance(1500);
    expect(showing()).toBe('New version available');
  });
});

describe('a message whose time runs out behind the dialog', () => {
  it('goes at once, and the message that came meanwhile is shown at the release, then the lasting one', () => {
    const { clock, messages, showing } = host();
    messages.show('newVersion', null);
    messages.show('locationCleared', 1000);
    messages.hold(true);
    messages.show('compassDenied', 4000);
    // The time of the covering message runs out while held. The lasting message would be next, but
    // the slot for waiting is already taken by the newer one and is not overwritten.
    clock.advance(1000);
    expect(showing()).toBeNull();
    messages.hold(false);
    expect(showing()).toBe('Compass access denied');
    clock.advance(4000);
    expect(showing()).toBe('New version available');
  });

  it('with nothing new meanwhile, brings the lasting message back at the release', () => {
    const { clock, messages, showing } = host();
    messages.show('newVersion', null);
    messages.show('locationCleared', 1000);
    messages.hold(true);
    // Here nothing waits yet, so the lasting message itself becomes the waiting one, and the
    // release displays it.
    clock.advance(1000);
    messages.hold(false);
    expect(showing()).toBe('New version available');
  });
});

describe('stopping', () => {
  it('with the page: cancels the pending timer and leaves no other', () => {
    const { clock, lifetime, messages, showing } = host();
    messages.show('locationAccessible', 1500);
    lifetime.end();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1500);
    // Ending the lifetime cancels the timer without hiding anything, so the text stays in the slot
    // and no further draw is caused.
    expect(showing()).toBe('Location accessible');
  });
});

describe('a message that carries Undo', () => {
  // Its run does nothing, so these tests end the message by its time or by its id.
  const undo = { label: 'undo' as const, run: () => {} };

  it.each<[string, number | null]>([
    ['a lasting one (a new version)', null],
    ['one with a time (a compass to calibrate)', 4000],
  ])('is not replaced by an unasked message, %s, which shows once it has gone', (_, durationMs) => {
    const { clock, messages, showing } = host();
    messages.show('newLocationStored', 8000, undo, 'undo');
    // The two cases wait in different places: the lasting one in the lasting list, the timed one
    // as the deferred message. Hiding the undo looks at the deferred one first, then at the newest
    // lasting one.
    messages.show('newVersion', durationMs, undefined, 'unasked');
    expect(showing()).toBe('New location stored');
    clock.advance(8000);
    expect(showing()).toBe('New version available');
    // Its own time starts only now.
    clock.advance(3999);
    expect(showing()).toBe('New version available');
  });

  it('is replaced by what the user asks for; an unasked message waits for that too', () => {
    const { clock, messages, showing } = host();
    messages.show('newLocationStored', 8000, undo, 'undo');
    messages.show('newVersion', null, undefined, 'unasked');
    // An asked message replaces even an undo, which has a duration and therefore does not come
    // back. The lasting message is still listed and follows at 1500.
    messages.show('locationAccessible', 1500);
    expect(showing()).toBe('Location accessible');
    clock.advance(1500);
    expect(showing()).toBe('New version available');
  });

  it('that waits behind the dialog still holds an unasked message back', () => {
    const { clock, messages, showing } = host();
    messages.hold(true);
    messages.show('locationCleared', 8000, undo, 'undo');
    // While held, the check for an undo looks at the waiting message instead of the one showing.
    // Without that, this message would overwrite the waiting undo, and the user could no longer
    // take the change back.
    messages.show('compassDenied', 4000, undefined, 'unasked');
    messages.hold(false);
    expect(showing()).toBe('Stored location cleared');
    clock.advance(8000);
    expect(showing()).toBe('Compass access denied');
  });

  it.each<MessageKind>(['asked', 'unasked'])('hidden by its Undo lets the waiting message show, which a newer %s message replaces', (kind) => {
    const { messages, showing } = host();
    const id = messages.show('photoRemoved', 8000, undo, 'undo');
    messages.show('compassDenied', 4000, undefined, 'unasked');
    // Hiding the undo moves the deferred message into the slot. That one is not an undo, so the
    // next message replaces it whether it was asked for or not.
    messages.hide(id);
    expect(showing()).toBe('Compass access denied');
    messages.show('couldNotUndo', 4000, undefined, kind);
    expect(showing()).toBe('Could not undo');
  });
});

describe('writing a message in the page language', () => {
  it('writes its text and its action, again once the language changes, and gives the same object until then', () => {
    const { messages } = host();
    // The text is a function of the page's texts, so the radius and the words are written only
    // when messageIn is called, not when the message is shown.
    messages.show((t) => t.m.newLocationStoredAt(t.radius(42.5)), null, { label: 'reload', run: () => {} });
    const shown = messages.message!;
    const german = new Texts(pageLocale(phoneDefaults, ['de-DE']), de);
    expect(messageIn(shown, englishTexts)).toMatchObject({ text: 'New location stored (±\u00a043\u00a0m)', action: { label: 'Reload' } });
    // toBe asks for the identical object, which comes from a cache keyed by the message. An equal
    // copy would make the page draw it again.
    expect(messageIn(shown, englishTexts)).toBe(messageIn(shown, englishTexts));
    expect(messageIn(shown, german)).toMatchObject({ text: 'Neuer Standort gespeichert (±\u00a043\u00a0m)', action: { label: 'Neu laden' } });
  });
});
