/*
 * Checks the position request and the look at the stored target that begin together as the page
 * loads. Each is held with its answer and a value that can be read without waiting once the answer
 * is in. A fake location service records the order of its calls, and a fake clock times the wait
 * for the look.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { FakeLocationService } from '../platform/fakes/fakeLocationService';
import { settle } from './testing/settle';
import { beginEarlyStart, targetLooked } from './earlyStart';

describe('what the page asks for as it loads', () => {
  it.each([
    { permission: 'whileInUse' as const, calls: ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'], value: 45.4642 },
    { permission: 'denied' as const, calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'], value: 45.4642 },
    { permission: 'deniedForever' as const, calls: ['isLocationServiceEnabled', 'checkPermission'], value: 2 },
  ])('permission $permission: the start-up order, service, permission, then the position; the answer held', async ({ permission, calls, value }) => {
    const service = new FakeLocationService();
    service.permission = permission;
    const early = beginEarlyStart(service, async () => null);
    // Nothing can be held yet, as the service answers asynchronously; the same read after the
    // await finds the answer.
    expect(early.position.value).toBeUndefined();
    const answer = await early.position.answer;
    expect(service.calls).toEqual(calls);
    expect(typeof answer === 'number' ? answer : answer.latitude).toBe(value);
    expect(early.position.value).toBe(answer);
  });

  it('looks at the location file, and holds its text', async () => {
    const peeked: string[] = [];
    // The comma expression records the path, then gives the text as the file's content.
    const early = beginEarlyStart(new FakeLocationService(), async (path) => (peeked.push(path), '45.4642*9.19'));
    await settle();
    expect([peeked, early.targetText.value]).toEqual([['/location.txt'], '45.4642*9.19']);
  });

  it.each([
    { answersAfterMs: 30, lookedAtMs: 30 },
    { answersAfterMs: 500, lookedAtMs: 100 },
  ])('the look is waited for at most 100 ms (answer after $answersAfterMs ms)', async ({ answersAfterMs, lookedAtMs }) => {
    const clock = new FakeClock();
    const early = beginEarlyStart(new FakeLocationService(), () => new Promise((resolve) => clock.setTimeout(() => resolve(null), answersAfterMs)));
    let lookedAt: number | null = null;
    // Not awaited, since the promise can settle only as the loop below advances the clock.
    void targetLooked(early, clock, 100).then(() => (lookedAt ??= clock.now()));
    // Steps of 10 ms, each followed by settle() so that promise callbacks run before the next one;
    // a single large step would blur the time noted. An answer after 500 ms is given up at 100,
    // and the 600 ms bound ends the loop should the wait never finish.
    for (let ms = 0; ms < 600 && lookedAt === null; ms += 10) {
      clock.advance(10);
      await settle();
    }
    expect(lookedAt).toBe(lookedAtMs);
  });
});
