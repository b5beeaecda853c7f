/*
 * Checks what a guidance session tells someone on the way to a stored target: the live region's
 * sentences, the spoken ones, arrival, and the cues' sounds and vibrations. The guiding() helper
 * builds a session and its cues on fake platform parts; both read the target, fix, heading and
 * staleness through closures over local variables. Its methods set a variable first and notify the
 * session after, so whatever is told comes from the new state. Time moves by clock.advance(),
 * which makes the 10 s waits exact. Unless a case says otherwise, no heading has come yet, which
 * aimAt() treats as facing north.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import type { Position, Tone } from '../platform/ports';
import type { Closeness } from './arrival';
import { cueTones } from './cues/cueSignals';
import { GuidanceCues } from './cues/guidanceCues';
import { aimAt, type Place } from './guidance';
import { Lifetime } from './lifetime';
import { GuidanceSession } from './guidanceSession';
import { englishTexts } from './language/english';
import { pageLocale, phoneDefaults } from './language/languages';
import { phrase, type Phrase } from './language/phrase';
import { Texts } from './language/texts';
import { de } from '../locales/de';

/**
 * Extends Place so that aimAt() takes it as it is; a null accuracy reaches the session as 0.
 */
interface Target extends Place {
  /** Metres; null when the target was stored without its details. */
  readonly accuracy: number | null;
  readonly note?: string;
}

/** The name of the cue whose tones these are. */
const cueName = (tones: readonly Tone[]) => Object.entries(cueTones).find(([, each]) => each === tones)?.[0];

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
/** The target 780.74 m due east of Milan: at 3 o'clock while the phone faces north. */
const eastOfMilan: Target = { latitude: 45.4642, longitude: 9.2, accuracy: null };
/**
 * Keeps to Milan's latitude, so longitude alone sets the distance to the eastern target: 9.1999 is
 * 0.0001° short of it, about 7.8 m.
 */
const at = (longitude: number, accuracy = 5) => ({ latitude: 45.4642, longitude, accuracy });

/**
 * A guidance session fed as the page feeds it, on fakes that script prepares: the target stored at
 * start-up, then the first fix, from Milan. Each change below is what the page hands on: a target
 * stored or cleared, a fix shown, a heading.
 */
function guiding(target: Target | null = eastOfMilan, script: (p: FakePlatform) => void = () => {}, texts = englishTexts) {
  const platform = fakePlatform();
  // Runs before the session and the cues are handed their speech, vibration and sound, so a script
  // that sets one of these to null yields a session built without it. Set later, it would not
  // reach them.
  script(platform);
  let spot: Target | null = null;
  let fix: Position | null = null;
  let heading: number | null = null;
  /** Whether the phone's direction is known; a compass facing north until told otherwise. */
  let headingKnown = true;
  /** Ms without a new fix; null while fixes come. */
  let staleMs: number | null = null;
  let changes = 0;
  const said: string[] = [];
  // Null until there is both a fix and a target. That happens during the set-up itself, where the
  // target is stored before the first fix.
  const aim = () => (fix && spot ? aimAt(fix, spot, heading) : null);
  // Functions rather than values: the session asks again each time, and sees what the methods
  // below have set in the meantime.
  const inputs = {
    aim,
    accuracies: () => ({ fix: fix?.accuracy ?? 0, spot: spot?.accuracy ?? 0 }),
    texts: () => texts,
    headingKnown: () => headingKnown,
    note: () => spot?.note ?? null,
    staleMs: () => staleMs,
  };
  const lifetime = new Lifetime(platform.clock);
  const session = new GuidanceSession({ speech: platform.speech, lifetime }, inputs, () => changes++, (text: Phrase) => said.push(phrase(texts, text)));
  const settings = { sounds: true, facingTick: true };
  // The fix is stamped with the clock's present time whenever the cues ask for it, so to them it
  // is always fresh, however long ago show() was called. A stale fix is scripted through staleMs
  // instead.
  session.cues = new GuidanceCues(
    { lifetime, vibration: platform.vibration, sounds: platform.soundOutput },
    { ...inputs, guiding: () => spot !== null, fix: () => fix && { ...fix, time: platform.clock.now() }, heading: () => heading, settings: () => settings },
    { onChange: () => changes++, onUse: () => {} },
  );
  const parts = {
    platform,
    session,
    /** The cues' settings, as the info page sets them. */
    settings,
    /** Each cue played, by name. */
    sounds: () => platform.soundOutput!.played.map(cueName),
    /** The messages it asked the page to show. */
    said,
    /** The phone's direction becomes unknown (no compass, no walk to steer by) or known again. */
    knowHeading(known: boolean): void {
      headingKnown = known;
      session.headingChanged();
    },
    clock: platform.clock,
    lifetime,
    changes: () => changes,
    // A getter, so that a test reads the distance as it stands after its latest fix, not as it was
    // when the helper returned.
    get distance() {
      return aim()?.distance ?? 0;
    },
    /** What the page draws and says of the guidance. */
    told: () => ({ arrived: session.arrival === 'arrived', arrivalText: session.arrivalText, announcement: session.announcement }),
    /** START stored target, or STOP cleared it (null). */
    store(target: Target | null): void {
      // The order matters: reset() forgets what was told about the old target, then fixChanged()
      // judges the last fix against the new one. This is how a target stored where the user stands
      // is told without a new fix.
      spot = target;
      session.reset();
      session.fixChanged();
    },
    show(position: Position): void {
      fix = position;
      session.fixChanged();
    },
    /** No new fix for ms (null: one came), as the page's watch tells it. */
    goStale(ms: number | null): void {
      // The age is whatever the test says; advancing the clock does not raise it. A test that
      // wants both to agree has to move both.
      staleMs = ms;
      session.retell();
    },
    /** The phone's top turns to this heading, in degrees. */
    face(degrees: number): void {
      heading = degrees;
      session.headingChanged();
    },
  };
  // The target comes first and the fix second, as at start-up. The opening sentence is therefore
  // said at the clock's starting time, and the 10 s waits in the tests count from there.
  parts.store(target);
  parts.show(milan);
  return parts;
}

describe('the live region', () => {
  it('says the direction at once, then holds a new clock position until 10 s are over and says it as it then stands', () => {
    const { session, clock, face } = guiding();
    expect(session.announcement).toBe("Target at 3 o'clock, 780 meters");

    clock.advance(1000);
    // Facing 90° puts the target at 12 o'clock, but the opening sentence is 1 s old, so the change
    // is held. By 8 s the phone faces 30°, and 90 - 30 = 60° to the right is 2 o'clock. That is
    // said at 10 s and 12 o'clock never is: the sentence is made when the wait ends, not when the
    // change came.
    face(90);
    expect(session.announcement).toBe("Target at 3 o'clock, 780 meters");
    clock.advance(7000);
    face(30);
    clock.advance(1999);
    expect(session.announcement).toBe("Target at 3 o'clock, 780 meters");
    clock.advance(1);
    expect(session.announcement).toBe("Target at 2 o'clock, 780 meters");
  });

  it('says nothing for a change that was undone before the 10 s were over', () => {
    const { session, clock, face } = guiding();
    const said: string[] = [];
    face(90);
    face(0);
    // Back at 3 o'clock, the end of the wait has nothing new to say. Had a sentence been counted
    // here, the turn to 180° would be held until 20 s; instead 9 o'clock (90 - 180 = -90°) is out
    // within the next second.
    clock.advance(10_000);
    said.push(session.announcement);
    face(180);
    clock.advance(1000);
    said.push(session.announcement);
    expect(said).toEqual(["Target at 3 o'clock, 780 meters", "Target at 9 o'clock, 780 meters"]);
  });

  it('says a distance again only when its first two digits change', () => {
    const guidance = guiding();
    const { session, clock, show } = guidance;
    // Lets the 10 s wait run out first, so that silence after the next fix can come only from the
    // distance rule: 788.55 m still begins with 78, as 780 does, while 757 m begins with 75 and is
    // said at once.
    clock.advance(10_000);
    show(at(9.1899));
    expect(guidance.distance).toBeCloseTo(788.55, 1);
    expect(session.announcement).toBe("Target at 3 o'clock, 780 meters");
    show(at(9.1903));
    expect(session.announcement).toBe("Target at 3 o'clock, 757 meters");
  });

  it('under a stream of changes says at most one sentence every 10 s', () => {
    const { session, clock, face, show } = guiding();
    const said: [number, string][] = [[clock.now(), session.announcement]];
    // 300 steps of 100 ms make 30 s. The walk covers 0.006° and ends about 312 m short of the
    // target, so no arrival comes up, which would be allowed to break the 10 s spacing.
    for (let step = 1; step <= 300; step++) {
      clock.advance(100);
      face((step * 7) % 360);
      show(at(9.19 + step * 0.00002));
      if (session.announcement !== said.at(-1)![1]) said.push([clock.now(), session.announcement]);
    }
    const gaps = said.slice(1).map(([time], i) => time - said[i][0]);
    // Without this the loop below would pass on an empty list, that is, if the region had said
    // nothing after its opening.
    expect(gaps.length).toBeGreaterThanOrEqual(2);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(10_000);
  });

  it('stays empty while not guiding, is emptied by STOP, and START opens with a sentence: at the target, no direction', () => {
    const { session, clock, face, store } = guiding(null);
    face(90);
    expect(session.announcement).toBe('');
    face(0);
    clock.advance(1000);

    // Target and last fix are the same point. At distance 0 a bearing means nothing, so the
    // opening sentence names no direction.
    store(milan);
    expect(session.announcement).toBe('You are at the target');
    store(null);
    expect(session.announcement).toBe('');
    clock.advance(10_000);
    store(milan);
    expect(session.announcement).toBe('You are at the target');
  });

  it('has the page redrawn for each sentence and when guidance restarts, and leaves no timer once disposed', () => {
    const { lifetime, clock, face, store, changes } = guiding();
    // The count takes in calls from the session and from the cues, those of the set-up included,
    // so it is compared with its value here.
    const before = changes();
    face(90);
    clock.advance(10_000);
    expect(changes()).toBe(before + 1);
    store(null);
    expect(changes()).toBe(before + 2);
    store(eastOfMilan);
    // The stored target was announced with the phone at 90°, at 12 o'clock. Turning to 0° moves it
    // to 3 o'clock, which is held: that is the one pending timer, and ending the lifetime must
    // clear it.
    face(0);
    expect(clock.pendingTimers).toBe(1);
    lifetime.end();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('the speak button', () => {
  const german = new Texts(pageLocale(phoneDefaults, ['de-DE']), de);
  const voice = (lang: string) => ({ name: lang, lang });
  const withVoices = (...langs: string[]) => (p: FakePlatform) => void (p.speech!.voiceList = langs.map(voice));

  it("says the direction as it stands, in the page's language", () => {
    const { session, platform, face } = guiding();
    face(90);
    // The button does not wait: the live region still holds its 3 o'clock sentence at this moment,
    // while the spoken one already says 12 o'clock.
    session.speak();
    expect(platform.speech?.spoken).toEqual([["Target at 12 o'clock, 780 meters", 'en']]);
  });

  it('speaks German in a German voice, with the clock phrase as German says it', () => {
    const { session, platform, face } = guiding(eastOfMilan, withVoices('en-US', 'de-DE'), german);
    face(90);
    session.speak();
    expect([platform.speech?.spoken, platform.speech?.voicesUsed]).toEqual([[['Ziel auf 12 Uhr, 780 Meter', 'de-DE']], [voice('de-DE')]]);
  });

  it('leaves the voice to the browser while it has not said which it has', () => {
    const { session, platform } = guiding(eastOfMilan, () => {}, german);
    // With no voice list to choose from, the voice stays null, but the language still goes along
    // so that the browser can pick one.
    session.speak();
    expect([platform.speech?.spoken, platform.speech?.voicesUsed]).toEqual([[['Ziel auf 3 Uhr, 780 Meter', 'de-DE']], [null]]);
  });

  it('says once that the phone has no voice for the language, and speaks nothing in a wrong one', () => {
    const { session, platform, said } = guiding(eastOfMilan, withVoices('en-US', 'fr-FR'), german);
    // The second press must add neither a second message nor a word in the English or French
    // voice.
    session.speak();
    session.speak();
    expect([said, platform.speech?.spoken]).toEqual([['Keine Stimme für diese Sprache auf diesem Handy'], []]);
  });

  it('says nothing while not guiding, nor without speech', () => {
    const { session, platform } = guiding(null);
    session.speak();
    expect(platform.speech?.spoken).toEqual([]);
    expect(() => guiding(eastOfMilan, (p) => (p.speech = null)).session.speak()).not.toThrow();
  });
});

describe('arrival', () => {
  it('is told, on the page, by the live region and by one vibration, once the user comes back from well away', () => {
    const { session, platform, show, told } = guiding();
    // About 7.8 m from the target, inside the 10 m arrival radius. The first fix, 780 m away, is
    // what armed the arrival.
    show(at(9.1999));
    expect(told()).toMatchObject({ arrived: true, arrivalText: 'You have arrived', announcement: 'You have arrived' });
    expect(platform.vibration?.patterns).toEqual([[400]]);

    // Jitter about the target neither says it again nor takes it back.
    show(at(9.1998));
    show(at(9.2));
    expect([session.arrival, platform.vibration?.patterns]).toEqual(['arrived', [[400]]]);
  });

  it('is armed again only beyond twice the arrival radius', () => {
    // Arriving within 10 m but arming again only beyond 20 m leaves a gap, so a fix that wanders
    // across the radius does not vibrate over and over.
    const { session, platform, show } = guiding();
    show(at(9.2));
    show(at(9.1998)); // 15.6 m: not twice 10 m away
    show(at(9.2));
    expect(platform.vibration?.patterns).toEqual([[400]]);
    show(at(9.1997)); // 23.4 m
    expect(session.arrival).toBe('armed');
    show(at(9.2));
    expect(platform.vibration?.patterns).toEqual([[400], [400]]);
  });

  it("within a poor fix's radius is only near, said without a vibration, and a good fix still arrives", () => {
    const { platform, show, told } = guiding();
    // The radius is told rounded up, 40.2 as 41, so it does not sound better than it is. Being
    // near leaves the arrival armed, which is why the good fix afterwards still vibrates.
    show(at(9.1996, 40.2)); // 31.2 m, within 40.2
    expect(told()).toMatchObject({
      arrived: false,
      arrivalText: 'Within about 41\u00a0m: look around',
      announcement: 'Within about 41\u00a0m: look around',
    });
    expect(platform.vibration?.patterns).toEqual([]);

    show(at(9.1999, 5));
    expect(told()).toMatchObject({ arrived: true, arrivalText: 'You have arrived', announcement: 'You have arrived' });
    expect(platform.vibration?.patterns).toEqual([[400]]);
  });

  it('is not told where the target was just stored', () => {
    const { session, platform, store } = guiding(null);
    // The last fix already lies on the target, and no fix since the reset was well away from it,
    // so the arrival stays unarmed.
    store(milan);
    expect([session.arrival, platform.vibration?.patterns]).toEqual(['unarmed', []]);
  });

  it('is said at once even right after a direction, and no direction follows it at the target', () => {
    const { session, clock, show, face, platform } = guiding();
    // Only 2 s after the opening sentence, so a new direction would still be held for 8 s; the
    // arrival breaks into that wait.
    clock.advance(2000);
    show(at(9.2));
    expect(session.announcement).toBe('You have arrived');
    face(180);
    clock.advance(10_000);
    expect(session.announcement).toBe('You have arrived');
    session.speak();
    expect(platform.speech?.spoken.at(-1)?.[0]).toBe('You have arrived');
  });

  it('is forgotten when guidance restarts: a new target is arrived at anew', () => {
    const { session, platform, show, store } = guiding();
    show(at(9.2));
    // Storing the target judges the last fix again, which lies right on it. That must not count as
    // an arrival: the walk out to 9.19 has to arm it first.
    store(eastOfMilan);
    expect([session.arrival, session.arrivalText]).toEqual(['unarmed', null]);
    show(at(9.19));
    show(at(9.2));
    expect(platform.vibration?.patterns).toEqual([[400], [400]]);
  });

  it('works without vibration', () => {
    const { session, show } = guiding(eastOfMilan, (p) => (p.vibration = null));
    show(at(9.2));
    expect(session.announcement).toBe('You have arrived');
  });
});

describe('at the target, where no direction can be told, and on a fix too coarse to tell', () => {
  // The page starts 780 m west of the target, from Milan; 0.0001° of longitude is 7.8 m here.
  const stored = (accuracy: number | null) => ({ ...eastOfMilan, accuracy });
  // Matches any hour, since these rows ask whether a direction is told, not which one.
  const clockSentence = /o'clock/;
  it.each<[string, Target, Position[], Closeness, string | RegExp, string | RegExp]>([
    ['far, with a good fix', stored(5), [], 'away', clockSentence, clockSentence],
    ['near with a good fix', stored(5), [at(9.1999)], 'atTarget', 'You have arrived', 'You have arrived'],
    ['near with a poor fix', stored(5), [at(9.1995, 60)], 'atTarget', 'Within about 60\u00a0m: look around', 'Within about 60\u00a0m: look around'],
    ['near a spot stored at a poor ±150 m', stored(150), [at(9.1998)], 'atTarget', 'Within about 150\u00a0m: look around', 'Within about 150\u00a0m: look around'],
    ['just outside the arrival radius', stored(5), [at(9.1998)], 'away', clockSentence, clockSentence],
    ['right after START, where the user stands', { ...milan, accuracy: 8 }, [], 'atTarget', 'You are at the target', 'You are at the target'],
    ['850 m away on a ±1,400 m fix', stored(5), [at(9.1891, 1400)], 'tooCoarse', 'Position too coarse to guide', 'Position too coarse to guide'],
    ['100 m away on a ±250 m fix', stored(5), [at(9.1987, 250)], 'tooCoarse', 'Position too coarse to guide', 'Position too coarse to guide'],
    ['1,500 m away on a ±1,400 m fix: farther than it blurs', stored(5), [at(9.1808, 1400)], 'away', clockSentence, clockSentence],
    // The fix is good: the arrow points to the middle of the spot, somewhere around (said once, then the way again).
    ['100 m from a spot stored at ±300 m, on a good fix', stored(300), [at(9.1987)], 'away', clockSentence, clockSentence],
  ])('%s', (_, target, fixes, closeness, announced, spoken) => {
    const { session, show, platform, clock } = guiding(target);
    // A row without fixes keeps the starting one from Milan.
    for (const fix of fixes) show(fix);
    // Lets a held sentence out. The 1,500 m row needs it: its fix changes the distance right after
    // the opening sentence.
    clock.advance(10_000);
    // The same ±1,400 m fix is too coarse at 851 m, within its blur, and fine at 1,499 m, beyond
    // it. Lying within the blur is not enough by itself: a ±60 m fix 39 m away still counts as at
    // the target.
    expect(session.closeness).toBe(closeness);
    session.speak();
    expect(session.announcement).toMatch(announced);
    expect(platform.speech?.spoken.at(-1)?.[0]).toMatch(spoken);
  });

  it('says no arrival on a fix too coarse to tell, though the target lies within it', () => {
    const { session, show, platform } = guiding(stored(5));
    show(at(9.1999));
    expect(session.arrivalText).toBe('You have arrived');
    // The same place with a wider accuracy, so the accuracy alone takes the arrival text away. The
    // vibration already given is not repeated.
    show(at(9.1999, 1400));
    expect([session.closeness, session.arrivalText]).toEqual(['tooCoarse', null]);
    expect(platform.vibration?.patterns).toEqual([[400]]);
  });
});

describe('an old fix', () => {
  it('says the count once, states no distance until a new fix comes, which brings the way back', async () => {
    const { session, platform, clock, goStale, show, face } = guiding();
    // Takes the clock past the 10 s wait, so the stale sentence is not held behind the opening
    // one.
    clock.advance(15_000);
    goStale(15_000);
    expect(session.announcement).toMatch(/^No new position for 15\ss$/);
    // The ages jump to 75 s while the clock moves 3 s. At 75° the target would be 15° right of
    // straight ahead instead of at 3 o'clock, yet no direction may be said.
    for (const ms of [16_000, 17_000, 75_000]) {
      clock.advance(1000);
      goStale(ms);
      // The compass still turns the arrow; nothing says where it points.
      face(ms / 1000);
    }
    clock.advance(30_000);
    expect(session.announcement).toMatch(/^No new position for 15\ss$/);
    // The button gives the age as it is now, 75 s told as 1 min, while the live region keeps the
    // count it said first.
    session.speak();
    expect(platform.speech?.spoken.at(-1)?.[0]).toMatch(/^No new position for 1\smin$/);

    // Must come before the new fix: show() has the session tell with the staleness as it then
    // stands. The fix is 0.02° away, 1,561 m, hence 1.56 kilometers.
    goStale(null);
    show(at(9.18));
    clock.advance(10_000);
    expect(session.announcement).toMatch(/^Target at \d+ o'clock, 1.56 kilometers$/);
  });
});

describe('with no heading to tell where the phone points', () => {
  it('tells the way by its bearing, in the live region and aloud, and by the clock again once a heading comes', () => {
    const { session, platform, clock, knowHeading } = guiding();
    knowHeading(false);
    clock.advance(10_000);
    expect(session.announcement).toBe('Target at bearing 90° E, 780 meters');
    session.speak();
    expect(platform.speech?.spoken.at(-1)?.[0]).toBe('Target at bearing 90° E, 780 meters');
    // No heading was ever set, so aimAt() still counts it as north and the target is at 3 o'clock
    // again.
    knowHeading(true);
    clock.advance(10_000);
    expect(session.announcement).toBe("Target at 3 o'clock, 780 meters");
  });
});


describe('the cues for someone not looking', () => {
  /** A fix metres due west of the target, east of Milan, where 0.01° of longitude is 780.74 m. */
  const west = (metres: number, accuracy = 5) => at(9.2 - metres / 78_074, accuracy);
  const spot: Target = { ...eastOfMilan, accuracy: 5, note: 'Level -2, pillar B7' };

  /** Walks in from 300 m, a fix every 500 ms and 5 m; yields what the live region said out of the direction sentences. */
  function walkIn(guidance: ReturnType<typeof guiding>): string[] {
    const said: string[] = [];
    // 61 fixes over 30.5 s, ending right on the target.
    for (let metres = 300; metres >= 0; metres -= 5) {
      guidance.clock.advance(500);
      guidance.show(west(metres));
      if (guidance.session.announcement !== said.at(-1)) said.push(guidance.session.announcement);
    }
    // Direction sentences come and go with the 10 s wait; leaving them out keeps the expected
    // lists to the cues and the arrival.
    return said.filter((sentence) => !sentence.startsWith('Target at'));
  }

  it('on a walk in from 300 m: far, near and the arrival, each heard, felt and said once, in order, the arrival with the note', () => {
    const guidance = guiding(spot);
    expect(walkIn(guidance)).toEqual(['About 100\u00a0m to go', 'Nearly there: about 25\u00a0m', 'You have arrived. Level -2, pillar B7']);
    expect(guidance.sounds()).toEqual(['far', 'near', 'arrival']);
    // Vibration patterns alternate between on and off, so these feel like two short pulses, three
    // short pulses and one long one.
    expect(guidance.platform.vibration?.patterns).toEqual([[100, 100, 100], [100, 100, 100, 100, 100], [400]]);
  });

  it('with sounds off, still vibrate and still reach the live region', () => {
    const guidance = guiding(spot);
    // The cues read this same object whenever they need it, so a change made after the set-up
    // still counts.
    guidance.settings.sounds = false;
    expect(walkIn(guidance)).toEqual(['About 100\u00a0m to go', 'Nearly there: about 25\u00a0m', 'You have arrived. Level -2, pillar B7']);
    expect(guidance.sounds()).toEqual([]);
    expect(guidance.platform.vibration?.patterns).toHaveLength(3);
  });

  it('tell the distances in feet where the units are imperial, and the arrival alone where the spot has no note', () => {
    const imperial = new Texts(pageLocale({ language: 'en', units: 'imperial' }, ['en-US']), englishTexts.m);
    // Feet are told as round numbers: 100 m is 328 ft and is told as 300, 25 m is 82 ft and is
    // told as 80.
    expect(walkIn(guiding(eastOfMilan, () => {}, imperial))).toEqual(['About 300\u00a0ft to go', 'Nearly there: about 80\u00a0ft', 'You have arrived']);
  });

  it('start afresh when guidance restarts: a band armed before is armed again only from beyond it', () => {
    const guidance = guiding(spot);
    guidance.show(west(130));
    // The start 780 m away had armed the far band; the reset forgets that. store() then judges the
    // 130 m fix again, which is not far enough out to arm it, so the step to 90 m stays silent.
    guidance.store(spot);
    guidance.show(west(90));
    expect(guidance.sounds()).toEqual([]);
  });

  describe('the tick when facing the target', () => {
    /** Sweeps the phone's top from one heading to another, 5° a reading; the target lies due east. */
    const sweep = (guidance: ReturnType<typeof guiding>, from: number, to: number) => {
      // The sign of the step and the end test both follow the direction of the sweep, and both end
      // headings are included.
      for (let heading = from; from < to ? heading <= to : heading >= to; heading += from < to ? 5 : -5) guidance.face(heading);
    };

    it('ticks once per entry into ±15° of straight ahead', () => {
      const guidance = guiding();
      // With the target at 90°, headings 75° to 105° count as facing it. Several readings fall in
      // there on each pass, but only the entry ticks; the way back starts outside and enters once
      // more.
      sweep(guidance, 0, 180);
      sweep(guidance, 180, 0);
      expect(guidance.sounds()).toEqual(['facing', 'facing']);
    });

    it.each<[string, (guidance: ReturnType<typeof guiding>) => void]>([
      ['with the tick off', (g) => (g.settings.facingTick = false)],
      ['with sounds off', (g) => (g.settings.sounds = false)],
      ['while nothing tells where the phone points', (g) => g.knowHeading(false)],
      ['within the arrival radius', (g) => g.show(west(5))],
    ])('is silent %s', (_, script) => {
      const guidance = guiding();
      script(guidance);
      // Drops what the script itself caused: stepping to 5 m plays the arrival, which is not the
      // tick under test.
      guidance.platform.soundOutput!.played.length = 0;
      sweep(guidance, 0, 180);
      expect(guidance.sounds()).toEqual([]);
    });
  });
});
