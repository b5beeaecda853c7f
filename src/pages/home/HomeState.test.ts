/*
 * Drives the home page's controller on a fake platform, from start-up through live guidance and
 * its messages to disposal. A script handed to startHome sets the stored file, the location
 * service or the compass as the page is to find them, and the test then plays the sensors by
 * emitting fixes and headings. Time is moved by hand: advance moves the clock and fires timers,
 * flushFrames draws what has been asked for, and settle is awaited so that pending promise steps
 * can finish. Their order matters, because redraws wait for a frame and a storage answer arrives
 * through promises. The last group checks how distances are written.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { settle } from '../../application/testing/settle';
import { englishTexts } from '../../application/language/english';
import { LanguageSetting } from '../../application/language/languageSetting';
import { statusMessage } from '../../application/locationStatus';
import { AppState, distString, HomeState } from './HomeState';
import { degrees, startHome } from './testing/startedHome';

describe('start-up', () => {
  it('with no stored target and a fix: shows the position, not tracking', async () => {
    const { home, location } = await startHome();
    expect(home.isTracking).toBe(false);
    expect(home.destination).toBeUndefined();
    expect([home.latitude, home.longitude, home.statusCode, home.appState]).toEqual([45.4642, 9.19, 0, AppState.foundPosition]);
    // Without a target one position is asked for and no live stream is opened; the status stream
    // runs regardless, so a change in the location service is still noticed.
    expect(location.positionStreams).toHaveLength(0);
    expect(location.statusStreams).toHaveLength(1);
  });

  it('while the fix is still coming: acquiring, with a stored target already read', async () => {
    const { home } = await startHome((p) => {
      // Leaves the request for a position unanswered, so the page stays in its looking state for
      // the whole test.
      p.locationService.position = 'hold';
      p.documents.locationFile = '12.0*-3.5';
    });
    // 1000 is the marker latitude used while looking, outside any real latitude, and goes with
    // status code 4.
    expect([home.latitude, home.statusCode, home.appState]).toEqual([1000, 4, AppState.noPosition]);
    expect(home.isTracking).toBe(true);
    expect(home.destination).toEqual([12, -3.5]);
  });

  it('with a stored target: tracks it, aims the arrow and follows live fixes', async () => {
    const { home, location } = await startHome((p) => (p.documents.locationFile = '45.4742*9.19'));
    expect(home.isTracking).toBe(true);
    // The target lies 0.01° of latitude north of the fix; at about 111,319.49 m a degree that
    // makes 1113.19 m.
    expect(home.distance).toBeCloseTo(1113.2, 1);
    expect(degrees(home.direction)).toBeCloseTo(0, 6);
    expect(location.deliveringStreams).toBe(1);

    // Moves the user 0.01° west. At this latitude that is some 781 m, so the distance becomes the
    // diagonal of 1113 m and 781 m, about 1360 m, between the two bounds below.
    location.emitPosition({ latitude: 45.4642, longitude: 9.18, accuracy: 5 });
    expect([home.latitude, home.longitude]).toEqual([45.4642, 9.18]);
    expect(home.distance).toBeLessThan(2000);
    expect(home.distance).toBeGreaterThan(1113.2);
  });

  // The rows cover no number, nothing at all, a bare separator, a missing longitude and a latitude
  // beyond 90. The text must also survive in storage: reading it as no target is no licence to
  // overwrite it.
  it.each([['abc'], [''], ['*'], ['45.5'], ['91*0']])('an unusable file %j counts as no target and stays', async (text) => {
    const { home, documents } = await startHome((p) => (p.documents.locationFile = text));
    expect(home.isTracking).toBe(false);
    expect(home.destination).toBeUndefined();
    expect(documents.locationFile).toBe(text);
  });

  it('says the stored location could not be read when the storage fails, and goes on without a target', async () => {
    const { home } = await startHome((p) => (p.documents.unavailable = true));
    expect(home.isTracking).toBe(false);
    expect(home.appState).toBe(AppState.foundPosition);
    expect(home.message).toMatchObject({ text: 'Could not read the stored location' });
  });

  // The position is asked for once the start-up read has settled, so a storage that hangs would
  // hold back the first fix too. The time limit frees the start-up, while a late answer is still
  // taken up.
  it('gives up a start-up read after 5 s, and guides once it answers after all', async () => {
    let answer = () => {};
    const { home, platform } = await startHome((p) => {
      p.documents.locationFile = '45.4742*9.19';
      // Keeps the read's resolve function in answer, so the test decides when the storage replies.
      p.documents.beforeRead = () => new Promise((resolve) => (answer = resolve));
    });
    expect(home.appState).toBe(AppState.noPosition);
    platform.clock.advance(5000);
    await settle();
    expect(home.message).toMatchObject({ text: 'Could not read the stored location' });
    expect([home.isTracking, home.appState]).toEqual([false, AppState.foundPosition]);
    // Later reads must pass straight through; only the first one is still held, and answer
    // releases it.
    platform.documents.beforeRead = async () => {};
    answer();
    await settle();
    expect([home.isTracking, home.destination]).toEqual([true, [45.4742, 9.19]]);
    // With -1 digits toBeCloseTo accepts a difference below 5, so the exact 1113.2 m passes
    // against 1112.
    expect(home.distance).toBeCloseTo(1112, -1);
    expect(platform.locationService.positionStreams.at(-1)?.delivering).toBe(true);
  });

  it('starts once however often the page is mounted', async () => {
    const { home, platform } = await startHome();
    // A second mount stops at the controller's started flag. Without it there would be a second
    // position request, compass listener and orientation lock.
    home.initState();
    await settle();
    expect(platform.locationService.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(platform.compass?.listeners).toHaveLength(1);
    expect(platform.orientation.locks).toBe(1);
  });

  it('works without a compass', async () => {
    const { home } = await startHome((p) => (p.compass = null));
    expect(home.compassAngle).toBe(0);
    expect(home.appState).toBe(AppState.foundPosition);
  });
});

describe('live guidance', () => {
  // One degree due north of the fake's fix at 45.4642, 9.19: the bearing is 0, so the arrow's
  // angle is simply minus the heading.
  const tracking = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');

  // The needle turns against the phone to keep pointing north. The first heading is taken over
  // whole, without smoothing, which is why no time has to pass before the check; 359 gives -359
  // and not the equivalent 1.
  it.each([
    [90, -90],
    [0, -0],
    [359, -359],
  ])('a heading of %s turns the needle to %d degrees', async (heading, needle) => {
    const { home, platform } = await startHome();
    platform.compass?.emit(heading);
    expect(degrees(home.compassAngle)).toBeCloseTo(needle, 9);
  });

  // A good heading comes first, so that a bad one has something to spoil: a NaN let into the
  // smoothing would carry on into later angles.
  it.each([null, NaN, Infinity, -Infinity])('a heading of %s is no reading: needle and arrow stay', async (heading) => {
    const { home, platform } = await startHome(tracking);
    platform.compass?.emit(90);
    platform.compass?.emit(heading);
    expect(degrees(home.compassAngle)).toBeCloseTo(-90, 9);
    expect(degrees(home.direction)).toBeCloseTo(-90, 6);
    platform.clock.flushFrames();
    expect(Number.isFinite(home.rotations.getSnapshot().compassAngle)).toBe(true);
  });

  it('the compass turns the arrow too while tracking (target due north, facing east: arrow left)', async () => {
    const { home, platform } = await startHome(tracking);
    platform.compass?.emit(90);
    expect(degrees(home.direction)).toBeCloseTo(-90, 6);
    platform.compass?.emit(270);
    // Smoothed: the arrow turns with the needle over a few tenths of a second, frame by frame.
    platform.clock.advance(1000);
    platform.clock.flushFrames();
    // -270 and 90 point the same way, but the angle has to run on from -90 in one direction for
    // the drawn arrow to turn smoothly.
    expect(degrees(home.direction)).toBeCloseTo(-270, 6);
  });

  it('the compass leaves the arrow alone while not tracking', async () => {
    const { home, platform } = await startHome();
    platform.compass?.emit(90);
    // With no stored spot there is no aim, and direction falls back to 0 whatever the heading.
    expect(home.direction).toBe(0);
  });

  it('disposal stops every stream, timer, frame and lock, and nothing of the page runs after it', async () => {
    const { home, platform } = await startHome((p) => {
      tracking(p);
      // A failed fix leaves a retry timer pending, one more thing that disposal has to stop.
      p.locationService.position = new Error('timeout');
    });
    home.showMessage(() => 'Something to say', 4000);
    // The retry, the message, the screen's idle time, the compass's wait for a first heading, the next look for a new version and the 20 s without a first fix.
    expect(platform.clock.pendingTimers).toBe(6);
    expect(platform.wakeLock?.held).toBe(1);
    // And a heading being smoothed, frame by frame, and STOP's question open.
    platform.compass!.emit(90);
    // Not awaited here: the promise stays open until the question is closed, which disposal does
    // further down.
    const stopping = home.storeOrClearTarget();
    await settle();
    expect(home.confirming).toBe(true);
    let redraws = 0;
    // Subscribed just before disposal, so the counter holds redraws from that moment on and none
    // from the set-up.
    home.subscribe(() => redraws++);
    home.rotations.subscribe(() => redraws++);
    home.dispose();
    const { locationService: location } = platform;
    expect([...location.positionStreams, ...location.statusStreams].map((s) => s.cancelled)).toEqual([true, true]);
    expect(platform.compass?.listeners[0].cancelled).toBe(true);
    expect(platform.visibility.watchers.subscriptions.every((w) => w.cancelled)).toBe(true);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(platform.wakeLock?.held).toBe(0);

    // The question closes unanswered, and an hour on nothing has fired, been drawn, asked for or said.
    await stopping;
    const asked = location.calls.length;
    platform.clock.advance(3_600_000);
    platform.clock.flushFrames();
    await settle();
    // An unanswered question clears no target, so tracking still reads true. The message also
    // remains, since the timer that would have hidden it was stopped.
    expect([home.confirming, home.isTracking, home.message?.text, redraws]).toEqual([false, true, 'Something to say', 0]);
    expect([location.calls.length, platform.speech!.spoken, platform.clock.pendingTimers]).toEqual([asked, [], 0]);
  });

  it('a store that finishes after disposal changes nothing and shows nothing', async () => {
    let finishWrite = () => {};
    const { home, platform } = await startHome((p) => {
      // Holds the write open, so that disposal falls between the user's yes and the storage's
      // answer.
      p.documents.beforeWrite = () => new Promise((resolve) => (finishWrite = resolve));
    });
    const operation = home.storeOrClearTarget();
    await settle();
    home.answerConfirm(true);
    await settle();
    home.dispose();
    finishWrite();
    // The operation must still settle after disposal, or whoever awaits it would hang.
    await operation;
    await settle();
    expect([home.isTracking, home.message]).toEqual([false, null]);
    expect(platform.locationService.positionStreams).toHaveLength(0);
    expect(platform.wakeLock?.held).toBe(0);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('redraws the needle and the arrow once per frame for a burst of readings, and the rest of the page not at all', async () => {
    const { home, platform } = await startHome(tracking);
    // The first heading is news to the whole page: the arrow, grey until then, tells the way.
    platform.compass?.emit(0);
    platform.clock.flushFrames();
    let turns = 0;
    let pages = 0;
    home.rotations.subscribe(() => turns++);
    home.subscribe(() => pages++);
    // A few ms apart, as a sensor delivers them: the smoothed needle moves on with each.
    for (let heading = 1; heading < 50; heading++) {
      platform.clock.advance(2);
      platform.compass?.emit(heading);
    }
    // Readings only ask for a frame; 49 of them before the flush have drawn nothing yet.
    expect(turns).toBe(0);
    platform.clock.flushFrames();
    expect([turns, pages]).toEqual([1, 0]);
    expect(home.rotations.getSnapshot()).toEqual({ compassAngle: home.compassAngle, direction: home.direction });
  });

  it('keeps the line under the needle as drawn while a fix changes the rest of the page', async () => {
    const { home, platform } = await startHome((p) => {
      tracking(p);
      p.compass = null;
    });
    // Flushes first, because the snapshot is taken when a frame is drawn and would otherwise be
    // the previous one.
    const drawn = () => (platform.clock.flushFrames(), home.getSnapshot());
    const line = drawn().headingLine;
    expect(line).not.toBeNull();
    platform.locationService.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 5 });
    const after = drawn();
    expect(after.latitude).toBe(45.465);
    // Compares identity, not content: an equal but newly made line would count as a change to the
    // view that draws it.
    expect(after.headingLine).toBe(line);
  });

  it("keeps the spot's lines and its parking time as drawn while a fix changes neither: their views are not drawn again", async () => {
    const { home, platform } = await startHome(tracking);
    const drawn = () => (platform.clock.flushFrames(), home.getSnapshot());
    const before = drawn();
    expect(before.spot).not.toBeNull();
    platform.locationService.emitPosition({ latitude: 45.465, longitude: 9.19, accuracy: 5 });
    const after = drawn();
    expect(after.latitude).toBe(45.465);
    // Again the same object and not merely an equal one, for the spot here and for the parking
    // time below.
    expect(after.spot).toBe(before.spot);
    expect(before.parking).not.toBeNull();
    expect(after.parking).toBe(before.parking);
  });

  it('a phone lying still, its sensor trembling by ±0.05°, turns neither the needle nor the arrow for a second', async () => {
    const { home, platform } = await startHome(tracking);
    platform.compass?.emit(90);
    // Gives the smoothing time to come to rest at 90, so that turns counted afterwards come from
    // the trembling alone.
    platform.clock.advance(1000);
    platform.clock.flushFrames();
    let turns = 0;
    home.rotations.subscribe(() => turns++);
    for (let reading = 0; reading < 60; reading++) {
      platform.clock.advance(1000 / 60);
      // Alternates between 89.95 and 90.05, sixty readings over one second, with a frame flushed
      // after each so that any redraw would be counted.
      platform.compass?.emit(90 + (reading % 2 ? 0.05 : -0.05));
      platform.clock.flushFrames();
    }
    expect(turns).toBe(0);
    // A turn the eye sees is drawn once the smoothing has moved the needle on.
    platform.compass?.emit(100);
    platform.clock.advance(1000 / 60);
    platform.clock.flushFrames();
    platform.clock.flushFrames();
    expect(turns).toBe(1);
  });
});

describe('messages', () => {
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['a position shown', () => {}, 'Location accessible'],
    ['location off', (p) => (p.locationService.enabled = false), 'Location disabled'],
    ['a permanent refusal', (p) => (p.locationService.permission = 'deniedForever'), 'Location access permanently denied'],
    ['no fix yet', (p) => (p.locationService.position = 'hold'), 'Acquiring location'],
  ])('the status button with %s says so for 1.5 s', async (_, script, text) => {
    const { home, platform } = await startHome(script);
    home.showSnackbar();
    expect(home.message).toMatchObject({ text, durationMs: 1500 });
    // One millisecond short of 1.5 s the message must still stand, and the next one must remove
    // it.
    platform.clock.advance(1499);
    expect(home.message).not.toBeNull();
    platform.clock.advance(1);
    expect(home.message).toBeNull();
  });

  it('reads each status code as its message', () => {
    // Codes 0 to 4 are those the controller reports; 5 checks what a code beyond them reads as.
    // statusMessage yields a key, which is then looked up in the texts.
    expect([0, 1, 2, 3, 4, 5].map((code) => englishTexts.m[statusMessage(code)])).toEqual([
      'Location accessible',
      'Location disabled',
      'Location access permanently denied',
      'Location access denied',
      'Acquiring location',
      'Unknown error',
    ]);
  });

  it('a language chosen redraws the page, and the message showing, in that language', async () => {
    const platform = fakePlatform();
    // Needs a language that can change while the page is up, so the controller is built by hand
    // with a real LanguageSetting.
    const language = await LanguageSetting.start({ ...platform, prepare: async () => {} });
    const home = new HomeState(platform, language);
    home.initState();
    // The message is given as a key and not as a finished sentence, which is what lets it be put
    // into another language while it shows. With null as duration it does not run out meanwhile.
    home.showMessage('newVersion', null, { label: 'reload', run: () => {} });
    await language.choose({ language: 'de' });
    platform.clock.flushFrames();
    expect(home.getSnapshot()).toMatchObject({ message: { text: 'Neue Version verfügbar', action: { label: 'Neu laden' } } });
    expect(home.getSnapshot().texts.m.acquiringPosition).toBe('Position wird ermittelt');
    home.dispose();
  });

  it('a newer message replaces the one showing and keeps its own time', async () => {
    const { home, platform } = await startHome();
    home.showSnackbar();
    platform.clock.advance(1000);
    home.showChange('newLocationStored');
    // 1600 ms after the first message: its own 1500 ms are over, and its timer must not take the
    // newer one away. That one goes by 2000 ms, after 1000 ms of its own.
    platform.clock.advance(600);
    expect(home.message?.text).toBe('New location stored');
    platform.clock.advance(400);
    expect(home.message).toBeNull();
  });

  it('a message arriving while the dialog is open waits for it to close, then shows its full time', async () => {
    const { home, platform } = await startHome();
    const operation = home.storeOrClearTarget();
    await settle();
    home.showMessage('compassDenied', 4000);
    expect(home.message).toBeNull();
    // Longer than the message's 4000 ms, to show that its time does not run while it waits behind
    // the question.
    platform.clock.advance(5000);
    home.answerConfirm(null);
    await operation;
    expect(home.message?.text).toBe('Compass access denied');
    platform.clock.advance(3999);
    expect(home.message).not.toBeNull();
    platform.clock.advance(1);
    expect(home.message).toBeNull();
  });

  it('OK hides the message', async () => {
    const { home } = await startHome();
    home.showSnackbar();
    // No action was given with this message, so the button it carries is the plain one that
    // dismisses it.
    home.message?.action.run();
    expect(home.message).toBeNull();
  });
});

describe('distString', () => {
  // Decimals are cut, not rounded: 999.999 stays 999.99 and 111.31949 becomes 111.31. Exactly 1000
  // still reads in metres, and kilometres begin above it. 1000.5 is 1.0005 km, cut to 1.0, as a
  // whole value keeps one decimal. The space before the unit does not break, so number and unit
  // stay on one line.
  it.each([
    [0, '0.0\u00a0m'],
    [12.345, '12.34\u00a0m'],
    [999.999, '999.99\u00a0m'],
    [1000, '1000.0\u00a0m'],
    [1000.5, '1.0\u00a0Km'],
    [1234.5, '1.23\u00a0Km'],
    [111319.49, '111.31\u00a0Km'],
  ])('%d metres read %s', (metres, text) => {
    expect(distString(metres)).toBe(text);
  });
});
