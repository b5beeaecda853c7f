/*
 * Covers the two ways to store a target without the START question: guideTo, which takes a place
 * from elsewhere, and storeHere, which takes the current fix. Both are called on the operations of
 * a started controller, then the written files and the message are compared. A guideTo made while
 * the question is open stores nothing.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../application/testing/settle';
import { startHome } from './testing/startedHome';

const sydney = { latitude: -33.856784, longitude: 151.21529 };

describe('a place brought in', () => {
  it('is stored now with its note, cut to 200 characters, and no accuracy; Undo brings back the place it replaced', async () => {
    const { home, platform, location, documents } = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
    // The note is trimmed first and cut after: without its leading space it has 319 characters, of
    // which 200 stay, 181 of them x. The markup is kept as plain text.
    const note = ` Opera <b>House</b> ${'x'.repeat(300)}`;
    await home.operations!.guideTo({ ...sydney, note });
    await settle();
    expect(documents.locationFile).toBe('-33.856784*151.21529');
    expect(JSON.parse(String(documents.files.get('/location.details.json')))).toMatchObject({
      storedAt: platform.clock.wallTime(),
      accuracy: null,
      altitude: null,
      note: note.trim().slice(0, 200),
      photoBytes: null,
    });
    expect([home.isTracking, location.deliveringStreams]).toEqual([true, 1]);
    expect(home.message).toMatchObject({ text: 'New location stored', action: { label: 'Undo' } });
    // Undo writes the replaced place back in the same text it had before.
    home.message!.action.run();
    await settle();
    expect(documents.locationFile).toBe('12.0*-3.5');
  });

  it("where nothing is stored says START's message, with nothing to undo", async () => {
    const { home, documents } = await startHome();
    await home.operations!.guideTo({ ...sydney, note: null });
    await settle();
    expect(documents.locationFile).toBe('-33.856784*151.21529');
    expect(home.message).toMatchObject({ text: 'New location stored', action: { label: 'OK' } });
  });

  it('waits its turn: while the START question is open it stores nothing', async () => {
    const { home, documents } = await startHome();
    // Not awaited here: the press ends only once the question is answered, further down.
    const pressing = home.storeOrClearTarget();
    await settle();
    await home.operations!.guideTo({ ...sydney, note: null });
    // Dismissing the question stores nothing either, so a file found afterwards could only have
    // come from guideTo.
    home.answerConfirm(null);
    await pressing;
    expect(documents.locationFile).toBeUndefined();
  });
});

describe('START without its question', () => {
  it('stores the fix as START does, asking nothing', async () => {
    const { home, documents } = await startHome();
    await home.operations!.storeHere();
    await settle();
    expect(home.confirming).toBe(false);
    expect(documents.locationFile).toBe('45.4642*9.19');
    expect(home.message).toMatchObject({ text: 'New location stored' });
  });
});
