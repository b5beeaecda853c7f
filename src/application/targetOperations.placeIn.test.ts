/*
 * Runs guideTo and storeHere on an app assembled by startParts over fakes, then reads the location
 * file, the details file and the message they leave. Both skip the question that storeOrClear
 * asks, but share its rule that one operation runs at a time.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './testing/settle';
import { startParts } from './testing/targetParts';

const sydney = { latitude: -33.856784, longitude: 151.21529 };

describe('a place brought in', () => {
  it('is stored now with its note, cut to 200 characters, and no accuracy; Undo brings back the place it replaced', async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    // The note is trimmed before it is cut: without the leading space, the text before the x's is
    // 19 characters long, so 181 of the 300 x's are kept. The tags count as plain characters.
    const note = ` Opera <b>House</b> ${'x'.repeat(300)}`;
    await parts.operations.guideTo({ ...sydney, note });
    await settle();
    expect(parts.documents.locationFile).toBe('-33.856784*151.21529');
    expect(JSON.parse(String(parts.documents.files.get('/location.details.json')))).toMatchObject({
      storedAt: parts.platform.clock.wallTime(),
      accuracy: null,
      altitude: null,
      note: note.trim().slice(0, 200),
      photoBytes: null,
    });
    expect([parts.isTracking, parts.location.deliveringStreams]).toEqual([true, 1]);
    expect(parts.message).toMatchObject({ text: 'New location stored', action: { label: 'Undo' } });
    parts.message!.action.run();
    await settle();
    expect(parts.documents.locationFile).toBe('12.0*-3.5');
  });

  it("where nothing is stored says START's message, with nothing to undo", async () => {
    const parts = await startParts();
    await parts.operations.guideTo({ ...sydney, note: null });
    await settle();
    expect(parts.documents.locationFile).toBe('-33.856784*151.21529');
    // No place was replaced, so no undo record is kept and the message has no Undo.
    expect(parts.message).toMatchObject({ text: 'New location stored', action: { label: 'OK' } });
  });

  it('waits its turn: while the START question is open it stores nothing', async () => {
    const parts = await startParts();
    const pressing = parts.operations.storeOrClear();
    await settle();
    // This call is dropped, not queued: the open question already holds the single turn. The null
    // answer then stores nothing either, so any location file could only have come from here.
    await parts.operations.guideTo({ ...sydney, note: null });
    parts.confirmation.answer(null);
    await pressing;
    expect(parts.documents.locationFile).toBeUndefined();
  });
});

describe('START without its question', () => {
  it('stores the fix as START does, asking nothing', async () => {
    const parts = await startParts();
    await parts.operations.storeHere();
    await settle();
    expect(parts.confirmation.open).toBe(false);
    expect(parts.documents.locationFile).toBe('45.4642*9.19');
    expect(parts.message).toMatchObject({ text: 'New location stored' });
  });
});
