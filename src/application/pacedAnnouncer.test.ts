/*
 * Checks when the announcer speaks and what it says, on a fake clock that starts at 0. Each test
 * changes one shared guidance object, tells the announcer, and compares the log of sentences with
 * their times. Between them they cover the 10-second pace, the single pending timer, and what an
 * interjection, a reset or a change of language does to both.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fakeClock';
import { Lifetime } from './lifetime';
import { englishTexts } from './language/english';
import { PacedAnnouncer, type StandIn } from './pacedAnnouncer';
import { pageLocale, phoneDefaults } from './language/languages';
import { Texts } from './language/texts';
import { it as italian } from '../locales/it';

/**
 * One hour on the clock face in radians: 3 o'clock is 3 × π/6 = π/2, a quarter turn clockwise.
 */
const hour = Math.PI / 6;

/** An announcer over guidance the test moves; said holds each sentence with the time it was said. */
function announcer(hours = 3, distance = 780) {
  const clock = new FakeClock();
  // The announcer keeps this very object, so a test changes its fields in place. A sentence that
  // falls due later then reads the values of that moment.
  const guidance = { direction: hours * hour, distance, standIn: null as StandIn | null, bearing: null as number | null, texts: englishTexts as Texts };
  const said: [number, string][] = [];
  const paced = new PacedAnnouncer(new Lifetime(clock), guidance, (text) => said.push([clock.now(), text]));
  /** The guidance moves to the target at this clock position and distance, and the announcer hears of it. */
  const move = (hours: number, distance = guidance.distance) => {
    guidance.direction = hours * hour;
    guidance.distance = distance;
    paced.sayIfChanged();
  };
  return { clock, paced, said, move, guidance };
}

describe('the paced announcer', () => {
  it('says the first sentence at once, and nothing again while neither the clock position nor the first two digits change', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    clock.advance(20_000);
    // 789 m still begins with 78, and 3.4 still counts as 3 o'clock, so neither move gives a new
    // sentence or sets a timer.
    move(3, 789);
    move(3.4, 781);
    expect(said).toEqual([[0, "Target at 3 o'clock, 780 meters"]]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('holds a change until 10 s after the last sentence, with one timer however many changes come, and says it as it then stands', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    clock.advance(2000);
    // The first change, at 2 s, sets the timer for 10 s. The later ones return early because a
    // sentence is already due.
    for (const hours of [4, 5, 6, 7]) {
      move(hours);
      clock.advance(1000);
      expect(clock.pendingTimers).toBe(1);
    }
    move(8, 650);
    // The clock stands at 6000 after the four moves, so this advances 3999 ms, to one millisecond
    // before the sentence is due.
    clock.advance(10_000 - clock.now() - 1);
    expect(said).toHaveLength(1);
    clock.advance(1);
    expect(said).toEqual([
      [0, "Target at 3 o'clock, 780 meters"],
      [10_000, "Target at 8 o'clock, 650 meters"],
    ]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('says nothing when the change was undone before its turn came', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    move(9);
    // The timer set by the move to 9 stays pending. When it fires, the guidance matches what was
    // last said, so it ends in silence.
    move(3);
    clock.advance(10_000);
    expect(said).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('says a change at once once 10 s have passed', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    clock.advance(10_000);
    // Exactly 10 s after the first sentence the remaining wait is 0, and only a wait above 0 sets
    // a timer.
    move(12, 1363);
    expect(said.at(-1)).toEqual([10_000, "Target at 12 o'clock, 1.36 kilometers"]);
  });

  it('interjects at once, drops the sentence that was due, and keeps the pace from the interjection', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    clock.advance(4000);
    move(6);
    clock.advance(1000);
    // An interjection does not count as the direction having been said. The change to 6 o'clock is
    // therefore still open and gets a new timer, due at 5000 + 10,000.
    paced.interject('You have arrived');
    expect(said.at(-1)).toEqual([5000, 'You have arrived']);
    // What was due at 10 s now waits for 10 s after the interjection.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(9999);
    expect(said).toHaveLength(2);
    clock.advance(1);
    expect(said.at(-1)).toEqual([15_000, "Target at 6 o'clock, 780 meters"]);
  });

  it('after a stop, opens the next guidance with a sentence, still at the same pace', () => {
    const { clock, paced, said, move } = announcer();
    paced.sayIfChanged();
    move(5);
    // Forgets what was said but not when: the move at 3000 has to wait the remaining 7000 ms.
    paced.reset();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3000);
    // The same guidance as the last sentence: after a stop it is said again.
    move(3);
    expect(said).toHaveLength(1);
    clock.advance(7000);
    expect(said).toEqual([
      [0, "Target at 3 o'clock, 780 meters"],
      [10_000, "Target at 3 o'clock, 780 meters"],
    ]);
  });

  it('says the sentence again in the new language after a change of language, at the same pace', () => {
    const { clock, paced, said, guidance } = announcer();
    paced.sayIfChanged();
    clock.advance(4000);
    // Direction and distance stay the same; the language tag alone makes the sentence count as
    // changed.
    guidance.texts = new Texts(pageLocale(phoneDefaults, ['it-IT']), italian);
    paced.sayIfChanged();
    clock.advance(6000);
    expect(said).toEqual([
      [0, "Target at 3 o'clock, 780 meters"],
      [10_000, "Meta a ore 3, 780 metri"],
    ]);
  });
});
