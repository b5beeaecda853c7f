/*
 * Shows where settle stops waiting: it outlasts work that keeps setting off more work and a module
 * still loading, but returns while a position request is held by the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../../platform/fakes/fakeLocationService';
import { FakeWindows, WindowGroup } from '../../platform/fakes/fakeWindows';
import { onDemand } from '../onDemand';
import { settle } from './settle';

describe('settle', () => {
  it('waits out a chain of announcements however many tasks deep', async () => {
    const group = new WindowGroup();
    const [a, b] = [new FakeWindows(group), new FakeWindows(group)];
    let heard = 0;
    // Each window answers what it hears, forty times in all, a task apart each time.
    a.onAnnounce(() => ++heard < 40 && a.announce());
    // The hearing that brings the count to 40 fails the comparison and announces nothing, so the
    // chain ends by itself.
    b.onAnnounce(() => ++heard < 40 && b.announce());
    a.announce();
    await settle();
    expect(heard).toBe(40);
  });

  it('waits for a module being fetched, however long it takes', async () => {
    let loaded = false;
    // The flag is set inside the loader's own promise, so it is true only if settle waited out the
    // 50 ms.
    const load = onDemand(() => new Promise<void>((resolve) => setTimeout(resolve, 50)).then(() => (loaded = true)));
    void load();
    await settle();
    expect(loaded).toBe(true);
  });

  it('does not wait for what the test holds', async () => {
    const location = new FakeLocationService();
    location.position = 'hold';
    let fixed = false;
    void location.getCurrentPosition().then(() => (fixed = true));
    await settle();
    // One held position shows that the request was made and is still pending.
    expect([fixed, location.heldPositions]).toEqual([false, 1]);
  });
});
