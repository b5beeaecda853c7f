/*
 * Checks what HomeState draws between the page's load and the answer of the stored target's read.
 * A fix and a target text are handed in as already found, while the fake store's read is held
 * until a test lets it go. The snapshots on either side show the early target standing in for the
 * stored one, then giving way to it.
 */
import { describe, expect, it } from 'vitest';
import type { EarlyStart } from '../../application/earlyStart';
import { englishOnly } from '../../application/language/english';
import { fakePlatform } from '../../platform/fakes/fakePlatform';
import { settle } from '../../application/testing/settle';
import { HomeState } from './HomeState';

const here = { latitude: 45.4642, longitude: 9.18, accuracy: 5 };

/** A controller whose page found a fix and the location text as it loaded, while the store's own read is held. */
function startedWhileReading(targetText: string | null, storedText: string | null) {
  const platform = fakePlatform();
  platform.documents.locationFile = storedText ?? undefined;
  // Does nothing until the held read has begun and put its resolve here, so a test lets the
  // start-up settle before it calls answerRead.
  let answerRead: () => void = () => {};
  platform.documents.beforeRead = () => new Promise((resolve) => (answerRead = resolve));
  // Each value stands beside its promise, so that it can be read at once, before a promise
  // callback has run.
  const early: EarlyStart = {
    position: { answer: Promise.resolve(here), value: here },
    targetText: { answer: Promise.resolve(targetText), value: targetText },
  };
  const home = new HomeState(platform, englishOnly, early);
  home.initState();
  const drawn = () => (platform.clock.flushFrames(), home.getSnapshot());
  // Wrapped, so that the variable is looked up at the call: handed out directly, it would still be
  // the empty function.
  return { home, platform, drawn, answerRead: () => answerRead() };
}

describe('the first frame, before the stored target has been read', () => {
  it('draws the fix and the target that the page found as it loaded, and leaves the round button unsaid', async () => {
    const { home, drawn } = startedWhileReading('45.4642*9.19', '45.4642*9.19');
    // Drawn from the first snapshot on, before any promise has run.
    expect(home.getSnapshot()).toMatchObject({ appState: 'foundPosition', isTracking: true, targetKnown: false, destination: [45.4642, 9.19] });
    // A hundredth of a degree of longitude at this latitude, in metres, within half a metre.
    expect(home.distance).toBeCloseTo(780.7, 0);
    await settle();
    expect(drawn()).toMatchObject({ isTracking: true, targetKnown: false, spot: null });
  });

  it.each([
    { case: 'the same target', storedText: '45.4642*9.19', destination: [45.4642, 9.19] },
    { case: 'another target', storedText: '46.0*9.19', destination: [46, 9.19] },
    { case: 'none after all', storedText: null, destination: undefined },
  ])('then the store reads $case, and its answer is the one that counts', async ({ storedText, destination }) => {
    const { drawn, answerRead } = startedWhileReading('45.4642*9.19', storedText);
    await settle();
    answerRead();
    await settle();
    expect(drawn()).toMatchObject({ targetKnown: true, isTracking: destination !== undefined, destination });
  });

  // The text "abc" holds no coordinates and counts like null; the early fix is drawn all the same.
  it.each([null, 'abc'])('with no target found as it loaded (%s), no target is drawn until the store has read', async (targetText) => {
    const { drawn, answerRead } = startedWhileReading(targetText, '45.4642*9.19');
    await settle();
    expect(drawn()).toMatchObject({ appState: 'foundPosition', isTracking: false, targetKnown: false });
    answerRead();
    await settle();
    expect(drawn()).toMatchObject({ isTracking: true, targetKnown: true });
  });
});
