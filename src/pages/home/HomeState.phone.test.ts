/*
 * Checks what the page does around the guidance itself: the screen lock, permissions that need a
 * tap, messages, spoken sentences, vibration and the black page for the pocket. Each case starts a
 * page over fakes, sends events such as fixes, compass readings or taps, moves the fake clock, and
 * reads the page's state or the counters of the fakes. Snapshots are brought up to date on
 * animation frames, so flushFrames comes before a snapshot is read after an event. Work that runs
 * through promises, such as taking the lock again, needs settle instead. Many cases step to just
 * before a time limit and then onto it.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes/fakePlatform';
import { settle } from '../../application/testing/settle';
import { updateCheckMs } from '../../application/updateChecks';
import { press, startHome, untilWaiting } from './testing/startedHome';

describe('on a phone', () => {
  // One degree of latitude north of Milan, about 111 km, so that guidance runs and no arrival gets
  // in the way.
  const tracking = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');

  it('holds the screen on exactly while guiding and visible', async () => {
    const { home, platform } = await startHome(tracking);
    const wakeLock = platform.wakeLock!;
    expect(wakeLock.held).toBe(1);
    platform.visibility.set(false);
    expect(wakeLock.held).toBe(0);
    platform.visibility.set(true);
    // Letting the lock go shows at once, but taking it again goes through a promise, so the count
    // is right only after settle.
    await settle();
    expect(wakeLock.held).toBe(1);
    await press(home, false);
    expect(wakeLock.held).toBe(0);
    await press(home, true);
    expect(wakeLock.held).toBe(1);
  });

  it('takes no wake lock while not guiding, and after a refusal asks again at the next touch', async () => {
    const { home, platform } = await startHome((p) => (p.wakeLock!.refuse = true));
    await press(home, true);
    expect(home.isTracking).toBe(true);
    expect(platform.wakeLock!.held).toBe(0);
    platform.wakeLock!.refuse = false;
    // Lifting the refusal comes first, then the touch: the touch is what makes the page ask again,
    // and the request needs settle to be granted.
    home.onUserActivity();
    await settle();
    expect(platform.wakeLock!.held).toBe(1);
  });

  it('asks the browser to keep the documents after a START', async () => {
    const { home, documents } = await startHome();
    // Start-up alone asks for nothing; the request comes with the START, when there is a location
    // worth keeping.
    expect(documents.persistRequests).toBe(0);
    await press(home, true);
    expect(documents.persistRequests).toBe(1);
  });

  it('says once that a private window keeps the target only for the tab', async () => {
    const { home } = await startHome((p) => (p.documents.sessionOnly = true));
    expect(home.message).toMatchObject({
      text: 'Private browsing: the location will be lost when the browser closes',
      durationMs: 4000,
    });
  });

  describe('compass permission', () => {
    const iosCompass = (p: FakePlatform) => (p.compass!.needsPermission = true);

    it('the first tap asks for it; a refusal is said once', async () => {
      const { home, platform } = await startHome((p) => {
        iosCompass(p);
        p.compass!.grants = false;
      });
      expect(platform.compass!.permissionRequests).toBe(0);
      // Two taps before the first request has been answered: the count of 1 shows that the second
      // tap does not ask again.
      home.onUserGesture();
      home.onUserGesture();
      await settle();
      expect(platform.compass!.permissionRequests).toBe(1);
      expect(home.message).toMatchObject({ text: 'Compass access denied', durationMs: 4000 });
    });
  });

  describe('the sounds held back until a tap', () => {
    const heldBack = (p: FakePlatform) => p.soundOutput!.hold(true);
    // Null stands for no line at all under the needle, which is how the cases tell that nothing is
    // asked of the user.
    const lineKind = (home: { getSnapshot(): { headingLine: { kind: string } | null } }) => home.getSnapshot().headingLine?.kind ?? null;

    it('are asked for under the needle while guiding, until a tap lets them play', async () => {
      const { home, platform } = await startHome((p) => {
        heldBack(p);
        tracking(p);
      });
      platform.clock.flushFrames();
      expect(lineKind(home)).toBe('tapForSounds');
      home.onUserGesture();
      platform.clock.flushFrames();
      // The one tap both lets the sound output play and takes the line away.
      expect([platform.soundOutput!.allowed, lineKind(home)]).toEqual([1, null]);
    });

    it('are not asked for while not guiding', async () => {
      const { home, platform } = await startHome(heldBack);
      platform.clock.flushFrames();
      expect(lineKind(home)).toBeNull();
    });

    it('share one line with the compass that waits for the same tap', async () => {
      const { home, platform } = await startHome((p) => {
        heldBack(p);
        tracking(p);
        p.compass!.needsPermission = true;
      });
      // No heading in 3 s: the compass asks for the tap too.
      platform.clock.advance(3000);
      platform.clock.flushFrames();
      expect(lineKind(home)).toBe('tapForCompassAndSounds');
    });
  });

  describe('missing code', () => {
    it('holds a reload while an Undo is open, through the Undo itself, and lets it go once it is over', async () => {
      const { home, platform } = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
      expect(platform.code.held).toBe(false);
      await press(home, true);
      expect(home.message).toMatchObject({ action: { label: 'Undo' } });
      expect(platform.code.held).toBe(true);
      // The end of the 8 s offer, after which a reload would no longer cost the user the Undo.
      platform.clock.advance(8000);
      await settle();
      expect(platform.code.held).toBe(false);

      await press(home, false);
      expect(platform.code.held).toBe(true);
      // The promise is kept so that held can be read while the Undo is still at work. A reload let
      // through at that moment could cut the restoring short, so the hold must last until the
      // promise is done.
      const undone = home.message!.action!.run();
      expect(platform.code.held).toBe(true);
      await undone;
      await settle();
      expect([home.message?.text, platform.code.held]).toEqual(['Previous location restored', false]);
    });

    it('without the code that reads the stored place, the page says it cannot work', async () => {
      const { home, platform } = await startHome();
      expect(home.getSnapshot().partsMissing).toBe(false);
      // The loss shows in the snapshot after the next frame, like other changes of the page.
      platform.code.loseEssentialPart();
      platform.clock.flushFrames();
      expect(home.getSnapshot().partsMissing).toBe(true);
    });
  });

  describe('a new version', () => {
    it('is offered until the user reloads, coming back after other messages', async () => {
      const { home, platform } = await startHome();
      platform.updates!.announce();
      expect(home.message).toMatchObject({ text: 'New version available', durationMs: null, action: { label: 'Reload' } });
      // With a durationMs of null no timer ends the message, so after a minute it is still there
      // to be covered by another one.
      platform.clock.advance(60_000);
      home.showSnackbar();
      expect(home.message?.text).toBe('Location accessible');
      // The other message has run out after 1.5 s, and the offer underneath it returns without a
      // second announcement.
      platform.clock.advance(1500);
      expect(home.message?.text).toBe('New version available');
      home.message?.action.run();
      expect(platform.updates!.applied).toBe(1);
    });

    it('waits while an Undo is offered, and is offered once its 8 s are over', async () => {
      const { home, platform } = await startHome((p) => (p.documents.locationFile = '12.0*-3.5'));
      await press(home, true);
      // Announced right after the press, with no time passed, so the Undo has its full 8000 ms
      // left: 7999 keep it and 1 more brings the offer.
      platform.updates!.announce();
      platform.clock.advance(7999);
      expect(home.message).toMatchObject({ text: 'New location stored', action: { label: 'Undo' } });
      platform.clock.advance(1);
      expect(home.message).toMatchObject({ text: 'New version available', action: { label: 'Reload' } });
    });

    it('is asked for whenever the page is shown again, and every hour while it stays shown, never while hidden', async () => {
      const { home, platform } = await startHome();
      const checks = () => platform.updates!.checks;
      // One millisecond short of the interval: opening the page does not count as a check, and the
      // first comes after a full interval.
      platform.clock.advance(updateCheckMs - 1);
      expect(checks()).toBe(0);
      platform.clock.advance(1);
      expect(checks()).toBe(1);

      platform.clock.advance(updateCheckMs / 2);
      platform.visibility.set(false);
      // Three intervals pass while hidden and the count stays at 1. Showing the page then checks
      // at once, without waiting for the interval to fill up.
      platform.clock.advance(3 * updateCheckMs);
      expect(checks()).toBe(1);
      platform.visibility.set(true);
      expect(checks()).toBe(2);
      // A full interval after the page was shown again brings exactly one more check.
      platform.clock.advance(updateCheckMs);
      expect(checks()).toBe(3);

      // After dispose neither showing the page nor the passing of an interval may check, so both
      // are tried and the count stays at 3.
      home.dispose();
      platform.visibility.set(false);
      platform.visibility.set(true);
      platform.clock.advance(updateCheckMs);
      expect(checks()).toBe(3);
    });

    it('once dismissed stays away', async () => {
      const { home, platform } = await startHome();
      platform.updates!.announce();
      home.hideMessage(home.message!.id);
      expect(home.message).toBeNull();
      home.showSnackbar();
      // The same steps that brought the offer back in the case of other messages: here they must
      // not, because the user dismissed it.
      platform.clock.advance(1500);
      expect(home.message).toBeNull();
      expect(platform.updates!.applied).toBe(0);
    });
  });
});

describe('guidance for those who cannot see the screen', () => {
  /** The target 780.74 m due east of Milan: at 3 o'clock while the phone faces north. */
  const eastOfMilan = (p: FakePlatform) => (p.documents.locationFile = '45.4642*9.2');
  // At this latitude 0.01° of longitude is 780.74 m, so 9.1999 lies 7.8 m short of a target at
  // 9.2.
  const at = (longitude: number, accuracy = 5) => ({ latitude: 45.4642, longitude, accuracy });

  it('follows the target: the arrival and the live region show in the snapshot, STOP empties them, START opens with a sentence', async () => {
    const { home, platform, location } = await startHome(eastOfMilan);
    location.emitPosition(at(9.1999));
    platform.clock.flushFrames();
    expect(home.getSnapshot()).toMatchObject({ arrived: true, arrivalText: 'You have arrived', announcement: 'You have arrived' });
    expect(platform.vibration?.patterns).toEqual([[400]]);

    await press(home, false);
    platform.clock.flushFrames();
    expect(home.getSnapshot()).toMatchObject({ arrived: false, arrivalText: null, announcement: '' });
    platform.clock.advance(10_000);
    // START stores the place where the phone is, so the distance is nil from the outset. That is
    // no arrival, as the user has not come from farther away: arrived stays false and the sentence
    // says where the user is.
    await press(home, true);
    platform.clock.flushFrames();
    expect(home.getSnapshot()).toMatchObject({ arrived: false, announcement: 'You are at the target' });
  });

  it('speaks once a position is shown, a live fix after a missed start-up included', async () => {
    const { home, platform } = await startHome((p) => {
      eastOfMilan(p);
      p.locationService.position = new Error('timeout');
    });
    // A target is stored but no position is known, so there is nothing to say yet.
    expect(home.announcement).toBe('');
    // The heading comes before the fix, so that the first sentence can already name a clock
    // direction: 90° to the right of north is 3 o'clock.
    platform.compass?.emit(0);
    platform.locationService.positionStreams[0].emit(at(9.19));
    expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
  });

  it('tells the way by its bearing while no heading has come', async () => {
    const { home, platform } = await startHome(eastOfMilan);
    // With no heading a clock direction would mean nothing, so the compass bearing is told. The
    // 780.74 m are cut to 780.
    expect(home.announcement).toBe('Target at bearing 90° E, 780 meters');
    platform.compass?.emit(0);
    platform.clock.advance(10_000);
    expect(home.announcement).toBe("Target at 3 o'clock, 780 meters");
  });

  it('does not keep the screen on at an arrival: a phone that went dark in a pocket stays dark', async () => {
    const { platform, location } = await startHome(eastOfMilan);
    expect(platform.wakeLock!.held).toBe(1);
    location.emitPosition(at(9.1998)); // 15.6 m from the target
    // Three minutes without a touch let the lock go, even though guidance goes on.
    platform.clock.advance(3 * 60_000);
    expect(platform.wakeLock!.held).toBe(0);
    // 7.8 m on: no walk that keeps the screen on.
    location.emitPosition(at(9.1999));
    await settle();
    expect(platform.wakeLock!.held).toBe(0);
  });

  it("takes the stored target's accuracy for the arrival when it is the poorer one", async () => {
    const { home, location, platform } = await startHome((p) => (p.locationService.position = at(9.2, 40)));
    const storing = press(home, true);
    // A ±40 m fix waits for a better one: "Store now" stores it as it is.
    await untilWaiting(home, platform);
    home.storeNow();
    await storing;
    location.emitPosition(at(9.19)); // 780 m away: armed
    location.emitPosition(at(9.1999)); // 7.8 m, a good fix, but the target was stored to ±40 m
    platform.clock.flushFrames();
    // The live fix is good to ±5 m and the target to ±40 m. The larger figure decides, so at 7.8 m
    // the page says near and tells the user to look around within 40 m, where ±5 m on both sides
    // would claim an exact arrival.
    expect([home.arrival, home.getSnapshot().arrivalText]).toEqual(['near', 'Within about 40\u00a0m: look around']);
  });

  it('passes the accuracy of the last fix to the page', async () => {
    const { home, platform, location } = await startHome(eastOfMilan);
    location.emitPosition(at(9.19, 23.5));
    platform.clock.flushFrames();
    // The figure reaches the page unrounded, as 23.5.
    expect(home.getSnapshot().accuracy).toBe(23.5);
  });

  describe('an unreliable compass', () => {
    it('is told once per visit, for 4 s, with OK', async () => {
      const { home, platform } = await startHome();
      platform.compass?.emit(10, -1);
      expect(home.message).toMatchObject({ durationMs: 4000, action: { label: 'OK' } });
      home.message?.action.run();
      platform.compass?.emit(10, -1);
      // Once the message has been told and answered with OK, neither of these two readings may
      // raise it again.
      platform.compass?.emit(10, 90);
      expect(home.message).toBeNull();
    });
  });
});

describe('the cues', () => {
  /** A fix metres due west of the target, in Milan, where 0.01° of longitude is 780.74 m. */
  const west = (metres: number) => ({ latitude: 45.4642, longitude: 9.19 - metres / 78_074, accuracy: 5 });

  it('take the bands the fix that came before their code lies beyond as armed', async () => {
    // Does nothing until the page asks for the sounds; the function then put here resolves that
    // request, so the case decides when the sound output arrives.
    let soundOutputReady: () => void = () => {};
    const { platform, location } = await startHome((p) => {
      p.documents.locationFile = '45.4642*9.19';
      p.locationService.position = west(160);
      // The sound output, and with it the cues, come after the first fix.
      p.sounds = () => new Promise((resolve) => (soundOutputReady = () => resolve(p.soundOutput)));
    });
    soundOutputReady();
    await settle();
    location.emitPosition(west(90));
    // A band gives its cue when the user comes into it from beyond. The fix at 160 m came before
    // the cues existed, yet it has to count as the outside position, or the step to 90 m would
    // pass in silence.
    expect(platform.vibration?.patterns).toEqual([[100, 100, 100]]);
  });
});

describe('the screen kept on while the user walks or turns the phone', () => {
  /** 0.0001° of latitude is 11.1 m. */
  const north = (metres: number) => ({ latitude: 45.4642 + metres / 111_195, longitude: 9.19, accuracy: 5 });
  const guidingFar = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');

  it('holds the lock while the user walks untouched, and lets go 3 minutes after the last step', async () => {
    const { platform, location } = await startHome(guidingFar);
    // 4 minutes of walking, a fix every 5 s, 1.4 m/s.
    for (let second = 5; second <= 240; second += 5) {
      platform.clock.advance(5000);
      location.emitPosition(north(second * 1.4));
    }
    await settle();
    expect(platform.wakeLock!.held).toBe(1);
    // Standing: the position wanders by a few metres.
    for (let second = 5; second < 180; second += 5) {
      platform.clock.advance(5000);
      location.emitPosition(north(240 * 1.4 + (second % 2 ? 3 : -3)));
    }
    await settle();
    expect(platform.wakeLock!.held).toBe(1);
    platform.clock.advance(5000);
    expect(platform.wakeLock!.held).toBe(0);
  });

  it('holds it while the user turns the phone to find the way', async () => {
    const { platform } = await startHome(guidingFar);
    // A turn of 30° every 30 s, which the needle follows over a few frames.
    for (let step = 1; step <= 8; step++) {
      platform.clock.advance(30_000);
      platform.compass!.emit(step % 2 ? 30 : 0);
      // 30 frames of 16 ms are 480 ms. The clock moves before each frame is drawn, as the needle
      // needs passing time to follow the compass.
      for (let frame = 0; frame < 30; frame++) {
        platform.clock.advance(16);
        platform.clock.flushFrames();
      }
    }
    await settle();
    expect(platform.wakeLock!.held).toBe(1);
    // Three minutes without a turn, counted after the needle has come to rest, let the lock go.
    platform.clock.advance(3 * 60_000);
    expect(platform.wakeLock!.held).toBe(0);
  });
});

describe('a phone in a pocket', () => {
  const guidingFar = (p: FakePlatform) => (p.documents.locationFile = '46.4642*9.19');
  /** Orientation readings every 100 ms for ms: upright and rocking with the steps, as in a trouser pocket, or held up steadily. */
  function carry(platform: FakePlatform, ms: number, how: 'pocket' | 'heldUp', alpha = 10) {
    for (let at = 0; at < ms; at += 100) {
      // In the pocket beta swings between 55° and 85° from one reading to the next; held up it
      // stays at 70°. The tilt is the same on average, so the rocking alone makes the difference.
      const rock = how === 'pocket' ? ((at / 100) % 2 ? 15 : -15) : 0;
      platform.compass!.send({ kind: 'orientation', alpha, beta: 70 + rock, gamma: 0, screenAngle: 0 });
      platform.clock.advance(100);
    }
    // Drawn once at the end, so the snapshot read after carry reflects the readings just sent.
    platform.clock.flushFrames();
  }

  it('turns the page black while guiding; a touch there keeps the screen no longer on, and a press of a second brings the page back', async () => {
    const { home, platform } = await startHome(guidingFar);
    // 2 s of rocking are not enough to turn the page black; the next call adds a third second, and
    // they are.
    carry(platform, 2000, 'pocket');
    expect(home.getSnapshot().pocket).toBe(false);
    carry(platform, 1000, 'pocket');
    expect(home.getSnapshot().pocket).toBe(true);

    // A thigh against the screen for 3 minutes: no touch that counts.
    for (let second = 0; second < 180; second += 10) {
      home.onUserActivity();
      carry(platform, 10_000, 'pocket');
    }
    expect(platform.wakeLock!.held).toBe(0);

    // The press has to last: it begins here and the clock then moves the full second that brings
    // the page back.
    home.pressPocket(true);
    platform.clock.advance(1000);
    platform.clock.flushFrames();
    expect(home.getSnapshot().pocket).toBe(false);
  });

  it("draws nothing while black but the live region's sentence, neither a fix nor a turn, and the page as it stands once back", async () => {
    const { home, platform } = await startHome(guidingFar);
    carry(platform, 3000, 'pocket');
    const black = home.getSnapshot();
    const rotations = home.rotations.getSnapshot();
    expect(black.pocket).toBe(true);
    // Count how often each of the two stores notifies its listeners, starting only once the page
    // is black.
    let [pages, turns] = [0, 0];
    home.subscribe(() => pages++);
    home.rotations.subscribe(() => turns++);
    // Half the way walked, and the user turned about: the distance's sentence falls due.
    platform.locationService.emitPosition({ latitude: 45.96, longitude: 9.19, accuracy: 5 });
    // From alpha 10 to 190 is half a turn, which would swing the needle right round if it were
    // drawn. The 11 s give the sentence about the new distance time to fall due.
    carry(platform, 11_000, 'pocket', 190);
    const drawn = home.getSnapshot();
    expect(drawn.announcement).not.toBe(black.announcement);
    // With the old sentence put back the two snapshots must be equal, which proves that no other
    // field changed, the latitude of the new fix included.
    expect({ ...drawn, announcement: black.announcement }).toEqual(black);
    // One notification for the sentence and none for the needle, in spite of 110 readings and a
    // fix.
    expect([pages, turns, home.rotations.getSnapshot()]).toEqual([1, 0, rotations]);

    home.pressPocket(true);
    platform.clock.advance(1000);
    platform.clock.flushFrames();
    // The latitude received while the page was black shows without another fix: it was held back
    // from drawing, not lost.
    expect([home.getSnapshot().pocket, home.getSnapshot().latitude]).toEqual([false, 45.96]);
    expect(home.rotations.getSnapshot()).not.toEqual(rotations);
  });

  it('comes back once the phone is held up, and never turns black while not guiding', async () => {
    const { home, platform } = await startHome(guidingFar);
    carry(platform, 3000, 'pocket');
    // 600 ms of steady readings bring the page back, without a press.
    carry(platform, 600, 'heldUp');
    expect(home.getSnapshot().pocket).toBe(false);

    // A second page with no target stored: the same 3 s of rocking that turned the first one black
    // leave it as it is.
    const idle = await startHome();
    carry(idle.platform, 3000, 'pocket');
    expect(idle.home.getSnapshot().pocket).toBe(false);
  });
});
