/*
 * Runs the assembled START, STOP and Undo parts on fakes, from the answered dialog to the
 * documents left behind. Each test begins with a stored target, mostly one with a note, presses
 * the round button, then either runs the message's action or lets the fake clock pass. Writes and
 * announcements go on after a call returns, so settle comes before the documents are compared.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './testing/settle';
import { press, startParts } from './testing/targetParts';

describe('taking back a START or a STOP', () => {
  const storedWithNote = async () => {
    const parts = await startParts((p) => (p.documents.locationFile = '12.0*-3.5'));
    // The note is what brings the details file into being; it is read after settling, so that Undo
    // is compared with its finished text.
    expect(await parts.target.setNote('Level -2, pillar B7')).toBe(true);
    await settle();
    return { parts, details: parts.documents.files.get('/location.details.json') };
  };

  it.each([
    { press: 'START', answer: true, text: 'New location stored' },
    { press: 'STOP', answer: false, text: 'Stored location cleared' },
  ])('Undo after $press puts back the previous target and its note exactly', async ({ answer, text }) => {
    const { parts, details } = await storedWithNote();
    const { platform, documents } = parts;
    await press(parts, answer);
    expect(parts.message).toMatchObject({ text, durationMs: 8000, action: { label: 'Undo' } });
    // One millisecond before the 8000 ms are up: the offer still stands at its last moment.
    platform.clock.advance(7999);
    parts.message!.action.run();
    await settle();
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(documents.files.get('/location.details.json')).toBe(details);
    expect([parts.isTracking, parts.destination]).toEqual([true, [12, -3.5]]);
    expect(parts.target.state).toMatchObject({ spot: { note: 'Level -2, pillar B7' } });
    expect(platform.locationService.deliveringStreams).toBe(1);
    expect(parts.message?.text).toBe('Previous location restored');
  });

  it('a first START has nothing to take back: its message says OK for 1 s', async () => {
    const parts = await startParts();
    await press(parts, true);
    expect(parts.message).toMatchObject({ text: 'New location stored', durationMs: 1000, action: { label: 'OK' } });
  });

  it('after 8 s the chance is over and what STOP kept for it is deleted', async () => {
    const { parts } = await storedWithNote();
    await press(parts, false);
    // Advancing the clock only sets the deletion going; settle waits until the files are gone.
    parts.platform.clock.advance(8000);
    await settle();
    expect(parts.message).toBeNull();
    expect(parts.target.canUndo).toBe(false);
    expect([...parts.documents.files.keys()]).toEqual([]);
  });

  it('an Undo that cannot be done says so and leaves the target as it is', async () => {
    const { parts } = await storedWithNote();
    const { documents } = parts;
    await press(parts, false);
    // Set after STOP has finished, so that only the writes of Undo fail.
    documents.failWrites = true;
    parts.message!.action.run();
    await settle();
    expect(parts.message).toMatchObject({ text: 'Could not undo', durationMs: 4000 });
    expect([parts.isTracking, documents.locationFile]).toEqual([false, undefined]);
  });
});
