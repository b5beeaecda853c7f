/*
 * Checks how the START/STOP question settles its promise and holds messages back meanwhile. Each
 * test builds a fresh question, message host and lifetime on one fake clock, so time moves only
 * when a test advances it. The promise from ask() is kept unawaited until an answer or the
 * lifetime's end resolves it; awaiting it sooner would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { Confirmation } from './confirmation';
import { Lifetime } from './lifetime';
import { MessageHost } from './messageHost';

function confirmation() {
  const clock = new FakeClock();
  const lifetime = new Lifetime(clock);
  const messages = new MessageHost(lifetime, () => {});
  return { clock, lifetime, messages, confirmation: new Confirmation(messages, () => {}, lifetime) };
}

describe('the START/STOP question', () => {
  it.each([true, false, null])('yields the answer %s and closes', async (answer) => {
    const { confirmation: question } = confirmation();
    const asked = question.ask();
    expect(question.open).toBe(true);
    question.answer(answer);
    expect(await asked).toBe(answer);
    expect(question.open).toBe(false);
  });

  it('keeps a message back while open, and shows it for its full time after', async () => {
    const { clock, messages, confirmation: question } = confirmation();
    const asked = question.ask();
    messages.show('compassDenied', 4000);
    // Longer than the message's 4000 ms: had its time run while held, nothing would be left to
    // show after the answer.
    clock.advance(5000);
    expect(messages.message).toBeNull();
    question.answer(true);
    await asked;
    expect(messages.message?.text).toBe('compassDenied');
    clock.advance(3999);
    expect(messages.message).not.toBeNull();
  });

  it('answers a second question while one is open with null, and closes unanswered on dispose', async () => {
    const { confirmation: question, lifetime } = confirmation();
    const first = question.ask();
    expect(await question.ask()).toBeNull();
    lifetime.end();
    expect(await first).toBeNull();
    expect(question.open).toBe(false);
  });
});
