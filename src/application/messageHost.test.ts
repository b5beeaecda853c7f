import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { MessageHost, type Message } from './messageHost';

function host() {
  const clock = new FakeClock();
  const drawn: (string | null)[] = [];
  const messages = new MessageHost(clock, (message: Message | null) => drawn.push(message?.text ?? null));
  const showing = () => messages.message?.text ?? null;
  return { clock, messages, drawn, showing };
}

describe('the message slot', () => {
  it('shows a newer message in place of the one showing, for its own time only', () => {
    const { clock, messages, drawn, showing } = host();
    messages.show('Location accessible', 1500);
    clock.advance(1000);
    messages.show('New location stored', 1000);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(999);
    expect(showing()).toBe('New location stored');
    clock.advance(1);
    expect(showing()).toBeNull();
    expect(drawn).toEqual(['Location accessible', 'New location stored', null]);
  });

  it('gives each message an OK that hides it, unless it brings its own action', () => {
    const { messages, showing } = host();
    let reloads = 0;
    messages.show('New version available', null, { label: 'Reload', run: () => reloads++ });
    messages.message!.action.run();
    expect([showing(), reloads]).toEqual(['New version available', 1]);

    messages.show('Compass access denied', 4000);
    expect(messages.message?.action.label).toBe('OK');
    messages.message!.action.run();
    // The lasting message it covered comes back.
    expect(showing()).toBe('New version available');
  });

  it('brings a lasting message back after each message that covered it, until it is hidden', () => {
    const { clock, messages, showing } = host();
    const lasting = messages.show('New version available', null);
    messages.show('Location accessible', 1500);
    clock.advance(1500);
    expect(showing()).toBe('New version available');
    expect(clock.pendingTimers).toBe(0);

    messages.show('Stored location cleared', 1000);
    // Hidden while covered: it does not come back.
    messages.hide(lasting);
    clock.advance(1000);
    expect(showing()).toBeNull();
  });

  it('keeps only the newest lasting message', () => {
    const { messages, showing } = host();
    messages.show('Private browsing: the location will be lost when the browser closes', null);
    const newest = messages.show('New version available', null);
    messages.hide(newest);
    expect(showing()).toBeNull();
  });

  it('hides by id only the message it names', () => {
    const { clock, messages, showing } = host();
    const first = messages.show('Location accessible', 1500);
    messages.show('New location stored', 1000);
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
    messages.show('Compass needs calibration: move the phone in a figure eight', 4000);
    messages.show('Compass access denied', 4000);
    clock.advance(5000);
    expect(showing()).toBeNull();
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
    messages.show('Location accessible', 1500);
    messages.hold(true);
    const waiting = messages.show('Compass access denied', 4000);
    expect(showing()).toBe('Location accessible');
    messages.hide(waiting);
    clock.advance(1500);
    messages.hold(false);
    expect(showing()).toBeNull();
  });

  it('shows a lasting message that came while held once released, and after what covers it', () => {
    const { clock, messages, showing } = host();
    messages.hold(true);
    messages.show('New version available', null);
    messages.hold(false);
    expect(showing()).toBe('New version available');
    messages.show('Location accessible', 1500);
    clock.advance(1500);
    expect(showing()).toBe('New version available');
  });
});

describe('stopping', () => {
  it('cancels the pending timer and leaves no other', () => {
    const { clock, messages, showing } = host();
    messages.show('Location accessible', 1500);
    messages.stop();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1500);
    expect(showing()).toBe('Location accessible');
  });
});
