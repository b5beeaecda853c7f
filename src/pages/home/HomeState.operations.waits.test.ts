/*
 * Follows a START from the press to the moment a location is stored or given up, when the page has
 * no fix or a poor one. Where a wait is expected, the promise of the press is kept rather than
 * awaited; the case then moves the fake clock, sends fixes and reads the wait bar, and awaits the
 * promise once something should have ended the wait. A good fix in time is stored by itself, and
 * so is the best poor one after 10 s. A late fix or an old position is stored only when the user
 * agrees, and 60 s with nothing to offer store nothing.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../application/testing/settle';
import { englishTexts } from '../../application/language/english';
import { phrase } from '../../application/language/phrase';
import type { FakePlatform } from '../../platform/fakes/fakePlatform';
import type { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import { press, startHome, untilWaiting } from './testing/startedHome';

describe('START before the first fix', () => {
  /** Presses START with no fix yet: the start-up acquisition has missed (code 4) and the GPS answers nothing. */
  async function pressWithoutFix() {
    const started = await startHome((p) => (p.locationService.position = new Error('timeout')));
    const { home } = started;
    expect(home.statusCode).toBe(4);
    // Kept, not awaited: it resolves when the wait ends, and the wait cannot end before the case
    // moves the clock or sends a fix. The settle after it lets the question come up before it is
    // answered.
    const storing = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    /** The wait bar, its text as the page writes it in English. */
    const bar = () => {
      // Read afresh at each call, so a case can ask for the bar before and after an event; null
      // means that no wait is on.
      const shown = home.operations?.fixWait?.bar;
      return shown ? { ...shown, text: phrase(englishTexts, shown.text) } : null;
    };
    return { ...started, storing, bar };
  }

  it('waits with the bar and live fixes on, and stores the first fix that comes within 15 s', async () => {
    const { home, platform, location, documents, storing, bar } = await pressWithoutFix();
    expect(bar()).toEqual({ accuracy: null, text: 'Waiting for a position', storeLabel: null, canCancel: true });
    expect(location.deliveringStreams).toBe(1);
    platform.clock.advance(3000);
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
    expect(home.message?.text).toBe('New location stored');
    expect(bar()).toBeNull();
  });

  it('goes on to wait for a better fix when the first is poor', async () => {
    const { platform, location, documents, storing, bar } = await pressWithoutFix();
    // At 4 s this fix is early enough to be taken without asking, but ±80 m is too poor to store
    // at once. The wait therefore goes on with a new text until the ±10 m fix ends it.
    platform.clock.advance(4000);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 80 });
    await settle();
    expect(bar()?.text).toBe('Waiting for a better position (±\u00a080\u00a0m)');
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 10 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
  });

  it('gives up after 60 s without a fix, and says so', async () => {
    const { home, platform, documents, storing } = await pressWithoutFix();
    // 59,999 ms and then 1 more make exactly 60 s, which pins the limit from both sides.
    platform.clock.advance(59_999);
    await settle();
    expect(documents.locationFile).toBeUndefined();
    platform.clock.advance(1);
    await storing;
    expect(documents.locationFile).toBeUndefined();
    expect(home.message?.text).toBe('Position not available: location not stored');
  });

  it('Cancel stores nothing and says nothing', async () => {
    const { home, location, documents, storing, bar } = await pressWithoutFix();
    home.cancelWait();
    await storing;
    // A fix this good would be stored if the wait were still listening, so it shows that Cancel
    // ended the wait and did not just hide the bar.
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await settle();
    expect([documents.locationFile, home.message, bar()]).toEqual([undefined, null, null]);
  });

  it('offers a first fix that comes more than 15 s after the press, and stores it only on Store now', async () => {
    const { home, platform, location, documents, storing, bar } = await pressWithoutFix();
    // 20 s is past the 15 s in which a fix is stored unasked: the user may have walked on since
    // the press, so the fix becomes an offer.
    platform.clock.advance(20_000);
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await settle();
    expect(bar()).toEqual({ accuracy: 12, text: 'Position found (±\u00a012\u00a0m)', storeLabel: 'storeNow', canCancel: true });
    // 80 s after the press by now: the 60 s limit no longer applies once there is something to
    // offer. The newer fix replaces the offered one, which is why Store now writes 45.467 and not
    // 45.466.
    platform.clock.advance(60_000);
    location.emitPosition({ latitude: 45.467, longitude: 9.192, accuracy: 9 });
    await settle();
    expect(documents.locationFile).toBeUndefined();
    home.storeNow();
    await storing;
    expect(documents.locationFile).toBe('45.467*9.192');
  });

  it('fails at once when location is switched off meanwhile', async () => {
    const { home, location, documents, storing } = await pressWithoutFix();
    // The clock stands still from here on, so what ends the wait is the change of status and not
    // the 60 s limit.
    location.emitStatus('disabled');
    location.enabled = false;
    location.emitStatus('enabled');
    await storing;
    expect(documents.locationFile).toBeUndefined();
    expect(home.message?.text).toBe('Location is not available on this page');
  });

  it('fails at once, without a wait, when location is off', async () => {
    const { home, documents } = await startHome((p) => (p.locationService.enabled = false));
    await press(home, true);
    expect([documents.locationFile, home.operations?.fixWait]).toEqual([undefined, null]);
    expect(home.message?.text).toBe('Location is not available on this page');
  });
});

describe('START with a poor fix', () => {
  const poor = { latitude: 45.4642, longitude: 9.19, accuracy: 150 };

  it('waits with live fixes on, follows them as they improve, and stores the first good one', async () => {
    const { home, platform, location, documents } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    // untilWaiting gives back the accuracy the wait has reached: 150 from the start-up fix, then
    // 60 from the live one. Neither is good enough to store, so the file must still be missing
    // after both.
    expect(await untilWaiting(home, platform)).toBe(150);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    expect(await untilWaiting(home, platform)).toBe(60);
    expect(documents.locationFile).toBeUndefined();
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
    expect(home.message?.text).toBe('New location stored');
  });

  it('stores the best it had after 10 s, and says how poor it was', async () => {
    const { home, platform, location, documents } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    await untilWaiting(home, platform);
    location.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 60 });
    // The ±60 m fix has replaced the ±150 m one as the best so far, so its position is the one
    // stored when the 10 s run out. The message names the accuracy because the fix stayed poor;
    // after a good fix it does not.
    platform.clock.advance(10_000);
    await storing;
    expect(documents.locationFile).toBe('45.465*9.19');
    expect(home.message?.text).toBe('New location stored (±\u00a060\u00a0m)');
    // The stream that served the wait stays on, since there is now a target to guide to.
    expect(location.positionStreams.at(-1)?.paused).toBe(false);
  });

  it('stores nothing when the page goes away meanwhile, and leaves no timer', async () => {
    const { home, platform, documents } = await startHome((p) => (p.locationService.position = poor));
    const storing = press(home, true);
    await untilWaiting(home, platform);
    home.dispose();
    await storing;
    expect(documents.locationFile).toBeUndefined();
    // The 10 s after which the best fix would be stored: a timer left behind by dispose would
    // write the file here.
    platform.clock.advance(10_000);
    expect(documents.locationFile).toBeUndefined();
  });

  it('turns the live fixes off again when the wait stored nothing and no target is stored', async () => {
    const { home, platform, location } = await startHome((p) => {
      p.locationService.position = poor;
      p.documents.failWrites = true;
    });
    const storing = press(home, true);
    await untilWaiting(home, platform);
    // The wait itself turned this stream on, as no target was stored. When the write fails there
    // is still no target, so the count must return to 0.
    expect(location.deliveringStreams).toBe(1);
    home.storeNow();
    await storing;
    expect(home.message).toMatchObject({ text: 'Could not store location' });
    expect([home.isTracking, location.deliveringStreams]).toEqual([false, 0]);
  });
});

describe('START in a car park, where no fix comes', () => {
  const minute = 60_000;
  /** The page had Milan at time 0, then lost the sky; START is pressed lostFor later. */
  async function pressUnderground(lostFor: number, script: (p: FakePlatform) => void = () => {}) {
    const started = await startHome(script);
    const { home } = started;
    started.platform.clock.advance(lostFor);
    // Changed only after start-up, so the page already has its fix from time 0, unless the script
    // made that one fail too. From here a new request for a position fails.
    started.location.position = new Error('position unavailable');
    const storing = press(home, true);
    await settle();
    const bar = () => {
      const shown = home.operations?.fixWait?.bar;
      return shown ? { ...shown, text: phrase(englishTexts, shown.text) } : null;
    };
    return { ...started, storing, bar };
  }
  const storedDetails = (documents: MemoryDocumentsStore) => JSON.parse(documents.files.get('/location.details.json') as string);

  it("offers the page's last position 15 s into the wait, and Store it keeps it with its own time and accuracy", async () => {
    const { home, platform, documents, storing, bar } = await pressUnderground(4 * minute);
    expect(bar()?.text).toBe('Waiting for a position');
    // 14,999 ms and then 1 more: the old position is offered at 15 s sharp, to leave a live fix
    // its chance first.
    platform.clock.advance(14_999);
    await settle();
    expect(bar()?.text).toBe('Waiting for a position');
    platform.clock.advance(1);
    await settle();
    // The fix is 4 min 15 s old here and the age is cut to whole minutes, so it reads 4; two
    // minutes later 6 min 15 s reads 6.
    expect(bar()).toEqual({ accuracy: 8, text: 'Use the last position (±\u00a08\u00a0m, 4\u00a0min ago)', storeLabel: 'storeIt', canCancel: true });
    // Offered until the user answers, its age kept true.
    platform.clock.advance(2 * minute);
    await settle();
    expect(bar()?.text).toBe('Use the last position (±\u00a08\u00a0m, 6\u00a0min ago)');
    home.storeNow();
    await storing;
    expect(documents.locationFile).toBe('45.4642*9.19');
    // The time of the fix, not that of the press or of the answer, which came more than 6 minutes
    // later.
    expect(storedDetails(documents)).toMatchObject({ storedAt: platform.clock.calendarAtZero, accuracy: 8 });
    expect(home.message?.text).toBe('New location stored');
  });

  it("else offers the browser's cached position, as old as the page's clock says", async () => {
    const { home, platform, documents, storing, bar } = await pressUnderground(0, (p) => {
      p.locationService.position = new Error('position unavailable');
      const takenAt = p.clock.calendarAtZero - 3 * minute;
      // The timestamp and the age agree here: both say 3 minutes at time 0.
      p.locationService.lastKnown = { position: { latitude: 45.47, longitude: 9.2, accuracy: 30, timestamp: takenAt }, ageMs: 3 * minute };
    });
    platform.clock.advance(15_000);
    await settle();
    expect(bar()?.text).toBe('Use the last position (±\u00a030\u00a0m, 3\u00a0min ago)');
    // 15 s and 45 s make a full minute, so the age goes from 3 min 15 s, shown as 3, to exactly 4.
    // The wait has also reached 60 s, and the offer outlives it.
    platform.clock.advance(45_000);
    await settle();
    expect(bar()?.text).toBe('Use the last position (±\u00a030\u00a0m, 4\u00a0min ago)');
    home.storeNow();
    await storing;
    expect(documents.locationFile).toBe('45.47*9.2');
    expect(storedDetails(documents)).toMatchObject({ storedAt: platform.clock.calendarAtZero - 3 * minute, accuracy: 30 });
  });

  it.each([
    { case: "the page's fix is older than 30 minutes", lostFor: 30 * minute + 1, cached: null },
    // The browser's cache counts by its own clock, which may say fresh what the page's says is old.
    { case: "the browser's cached one is older by the page's clock", lostFor: 0, cached: { ageMs: 0, takenAgo: 31 * minute } },
  ])('offers nothing when $case, and gives up after a minute as before', async ({ lostFor, cached }) => {
    const { home, platform, documents, storing, bar } = await pressUnderground(lostFor, (p) => {
      if (!cached) return;
      p.locationService.position = new Error('position unavailable');
      // With takenAgo at 31 minutes and ageMs at 0 the two ages contradict each other; the
      // timestamp has to win for nothing to be offered.
      const position = { latitude: 45.47, longitude: 9.2, accuracy: 30, timestamp: p.clock.calendarAtZero - cached.takenAgo };
      p.locationService.lastKnown = { position, ageMs: cached.ageMs };
    });
    // Twice the 15 s after which an offer would have come. The next 30 s complete the minute at
    // which the wait gives up.
    platform.clock.advance(30_000);
    await settle();
    expect(bar()).toMatchObject({ text: 'Waiting for a position', storeLabel: null });
    platform.clock.advance(30_000);
    await storing;
    expect(documents.locationFile).toBeUndefined();
    expect(home.message?.text).toBe('Position not available: location not stored');
  });

  it('a live fix that comes while the last position is offered takes its place', async () => {
    const { home, platform, location, documents, storing, bar } = await pressUnderground(4 * minute);
    // Past 15 s, so the last position is on offer. The live fix is late as well, and so it too has
    // to be confirmed with Store now.
    platform.clock.advance(20_000);
    await settle();
    location.emitPosition({ latitude: 45.466, longitude: 9.191, accuracy: 12 });
    await settle();
    expect(bar()).toMatchObject({ text: 'Position found (±\u00a012\u00a0m)', storeLabel: 'storeNow' });
    home.storeNow();
    await storing;
    expect(documents.locationFile).toBe('45.466*9.191');
  });
});
