/*
 * Runs START or STOP on a page started over fake platform parts, then takes the step back through
 * the action of the message it shows. A helper first stores a target with a note and keeps the
 * text of the details file, so that a restored state can be compared with the one before the
 * press. The 8 s of the offer pass on the fake clock, and settle gives pending promises their turn
 * before results are read.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../application/testing/settle';
import { press, startHome } from './testing/startedHome';

describe('taking back a START or a STOP', () => {
  const storedWithNote = async () => {
    const started = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
    const { home } = started;
    expect(await home.target.setNote('Level -2, pillar B7')).toBe(true);
    await settle();
    return { ...started, details: started.documents.files.get('/location.details.json') };
  };

  it.each([
    { press: 'START', answer: true, text: 'New location stored' },
    { press: 'STOP', answer: false, text: 'Stored location cleared' },
  ])('Undo after $press puts back the previous target and its note exactly', async ({ answer, text }) => {
    const { home, platform, documents, details } = await storedWithNote();
    await press(home, answer);
    expect(home.message).toMatchObject({ text, durationMs: 8000, action: { label: 'Undo' } });
    // One millisecond before the offer ends at 8000, so the action still has to work.
    platform.clock.advance(7999);
    home.message!.action.run();
    await settle();
    // The stored text itself must come back: written anew from the number 12 it would read
    // '12*-3.5'.
    expect(documents.locationFile).toBe('12.0*-3.5');
    expect(documents.files.get('/location.details.json')).toBe(details);
    expect([home.isTracking, home.destination]).toEqual([true, [12, -3.5]]);
    expect(home.target.state).toMatchObject({ spot: { note: 'Level -2, pillar B7' } });
    expect(platform.locationService.deliveringStreams).toBe(1);
    expect(home.message?.text).toBe('Previous location restored');
  });

  it('a first START has nothing to take back: its message says OK for 1 s', async () => {
    const { home } = await startHome();
    await press(home, true);
    expect(home.message).toMatchObject({ text: 'New location stored', durationMs: 1000, action: { label: 'OK' } });
  });

  it('after 8 s the chance is over and what STOP kept for it is deleted', async () => {
    const { home, platform, documents } = await storedWithNote();
    await press(home, false);
    platform.clock.advance(8000);
    await settle();
    expect(home.message).toBeNull();
    expect(home.target.canUndo).toBe(false);
    expect([...documents.files.keys()]).toEqual([]);
  });

  it('an Undo that cannot be done says so and leaves the target as it is', async () => {
    const { home, documents } = await storedWithNote();
    await press(home, false);
    // Set after the STOP, which must succeed first for there to be an Undo that can fail.
    documents.failWrites = true;
    home.message!.action.run();
    await settle();
    expect(home.message).toMatchObject({ text: 'Could not undo', durationMs: 4000 });
    expect([home.isTracking, documents.locationFile]).toEqual([false, undefined]);
  });
});
