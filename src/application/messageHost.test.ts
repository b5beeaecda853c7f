import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { MessageHost, type MessageKind } from './messageHost';

let clock: FakeClock;
let host: MessageHost;
const undo = { label: 'Undo', run: () => {} };
const shown = () => host.message?.text ?? null;

beforeEach(() => {
  clock = new FakeClock();
  host = new MessageHost(clock, () => {});
});

describe('a message that carries Undo', () => {
  it.each<[string, number | null]>([
    ['a lasting one (a new version)', null],
    ['one with a time (a compass to calibrate)', 4000],
  ])('is not replaced by an unasked message, %s, which shows once it has gone', (_, durationMs) => {
    host.show('New location stored', 8000, undo, 'undo');
    host.show('New version available', durationMs, undefined, 'unasked');
    expect(shown()).toBe('New location stored');
    clock.advance(8000);
    expect(shown()).toBe('New version available');
    // Its own time starts only now.
    clock.advance(3999);
    expect(shown()).toBe('New version available');
  });

  it('is replaced by what the user asks for; an unasked message waits for that too', () => {
    host.show('New location stored', 8000, undo, 'undo');
    host.show('New version available', null, undefined, 'unasked');
    host.show('Location accessible', 1500);
    expect(shown()).toBe('Location accessible');
    clock.advance(1500);
    expect(shown()).toBe('New version available');
  });

  it('that waits behind the dialog still holds an unasked message back', () => {
    host.hold(true);
    host.show('Stored location cleared', 8000, undo, 'undo');
    host.show('Compass access denied', 4000, undefined, 'unasked');
    host.hold(false);
    expect(shown()).toBe('Stored location cleared');
    clock.advance(8000);
    expect(shown()).toBe('Compass access denied');
  });

  it.each<MessageKind>(['asked', 'unasked'])('hidden by its Undo lets the waiting message show; without one, %s messages replace', (kind) => {
    const id = host.show('Photo removed', 8000, undo, 'undo');
    host.show('Compass access denied', 4000, undefined, 'unasked');
    host.hide(id);
    expect(shown()).toBe('Compass access denied');
    host.show('Could not undo', 4000, undefined, kind);
    expect(shown()).toBe('Could not undo');
  });
});

describe('lasting messages', () => {
  it('each come back, the newest first, until dismissed', () => {
    const damage = host.show('The stored place could not be read', null);
    const update = host.show('New version available', null, undefined, 'unasked');
    host.show('Location accessible', 1500);
    clock.advance(1500);
    expect(shown()).toBe('New version available');
    host.hide(update);
    expect(shown()).toBe('The stored place could not be read');
    host.hide(damage);
    expect(shown()).toBeNull();
  });
});
