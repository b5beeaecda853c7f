/*
 * Feeds PointingPose made-up orientation readings and checks its verdict at chosen times. The
 * readings come from read, which calls a function of time for the angles, so one row can describe
 * a still phone, a rocking pocket or a turn. The pose remembers what it was fed, so within a test
 * the calls to read must go forward in time.
 */
import { describe, expect, it } from 'vitest';
import { PointingPose, type CannotPointBecause } from './pointingPose';

/**
 * Angles in degrees. One left out takes the default in read, so {} is a phone lying flat, face up.
 */
interface Held {
  alpha?: number;
  beta?: number;
  gamma?: number;
}

/** Readings every 100 ms from from to to (ms), each as held gives it at its time, trembling by ±0.2° as a real sensor's do. */
function read(pose: PointingPose, from: number, to: number, held: (time: number) => Held) {
  // Steps of 100 ms stay above the 50 ms below which the pose drops a reading, so each one counts.
  for (let time = from, i = 0; time <= to; time += 100, i++) {
    const tremble = i % 2 ? 0.2 : -0.2;
    const { alpha = 10, beta = 0, gamma = 0 } = held(time);
    pose.add({ alpha: alpha + tremble, beta: beta - tremble, gamma: gamma + tremble, screenAngle: 0 }, time);
  }
}

/** Two steps a second: the phone tips forward and back by degrees with each. */
const steps = (degrees: number, time: number) => degrees * Math.sin((time / 1000) * 2 * Math.PI);

describe('whether a phone held for 6 s can point the way', () => {
  // The limit is 10° either side of the mean: rocking by 15° or 12° breaks it, by 5° does not. The
  // slow turn covers 8.3° in the 5 s window, about 4° either side. The finished corner reaches its
  // 90° before 5500 ms, so by 6000 the phone has been steady for the 500 ms needed, though the
  // window still holds the turn.
  it.each<[string, (time: number) => Held, CannotPointBecause | null]>([
    ['flat face up, held ahead', () => ({}), null],
    ['flat, tipping ±15° with the steps', (time) => ({ beta: steps(15, time) }), null],
    ['held up to look through', () => ({ beta: 80 }), null],
    ['tilted 45° in a reading hand, tipping ±5° with the steps', (time) => ({ beta: 45 + steps(5, time) }), null],
    ['turned slowly, 10° in 6 s, as a path curves', (time) => ({ alpha: 10 + time / 600 }), null],
    ['face down on a table', () => ({ beta: 180 }), 'faceDown'],
    ['face down, rolled over sideways', () => ({ beta: 0, gamma: -150 }), 'faceDown'],
    ['top down in a hand at the side', () => ({ beta: -80 }), 'topDown'],
    ['upright in a trouser pocket, rocking ±15° with the steps', (time) => ({ beta: 90 + steps(15, time) }), 'rocking'],
    ['upright in a back pocket, leaning back, rocking ±12° with the steps', (time) => ({ beta: 100 + steps(12, time) }), 'rocking'],
    ['swung 15° either way in a hand', (time) => ({ alpha: 10 + steps(15, time) }), 'swinging'],
    ['turning a quarter round a corner in 3 s, and still turning', (time) => ({ alpha: 10 + Math.max(0, (time - 3000) / 33) }), 'swinging'],
    ['turned a quarter round a corner, and held steadily for 0.5 s since', (time) => ({ alpha: 10 + Math.min(90, Math.max(0, (time - 2500) / 33)) }), null],
  ])('%s: %s', (_, held, because) => {
    const pose = new PointingPose();
    read(pose, 0, 6000, held);
    expect(pose.cannotPointBecause(6000)).toBe(because);
    expect(pose.canPointTheWay(6000)).toBe(because === null);
  });
});

describe('a phone taken out of a pocket', () => {
  // The first good reading is at 5100 ms, so 5500 is 400 ms on and too early, and 5600 is just
  // enough. Top down is refused at each reading, so that spell never starts.
  it.each<[string, Held, boolean]>([
    ['held flat face up', {}, true],
    ['held up steadily', { beta: 80 }, true],
    ['held top down', { beta: -80 }, false],
  ])('and %s can point the way 0.5 s on, not before: %s', (_, held, can) => {
    const pose = new PointingPose();
    read(pose, 0, 5000, (time) => ({ beta: 90 + steps(15, time) }));
    expect(pose.canPointTheWay(5000)).toBe(false);
    read(pose, 5100, 5500, () => held);
    expect(pose.canPointTheWay(5500)).toBe(false);
    read(pose, 5600, 5600, () => held);
    expect(pose.canPointTheWay(5600)).toBe(can);
    // From then the window starts afresh: the pocket's rocking is no longer in it.
    read(pose, 5700, 7000, () => held);
    expect(pose.canPointTheWay(7000)).toBe(can);
  });

  it('and laid so still that no reading comes can point the way 0.5 s on', () => {
    const pose = new PointingPose();
    read(pose, 0, 5000, () => ({ beta: 180 }));
    read(pose, 5100, 5100, () => ({}));
    // No reading follows the one at 5100, so the verdict changes by the time asked about alone:
    // 499 ms are too few, 500 enough.
    expect([pose.canPointTheWay(5599), pose.canPointTheWay(5600)]).toEqual([false, true]);
  });

  it('and held flat after 10 s without a reading can point the way 0.5 s on', () => {
    const pose = new PointingPose();
    read(pose, 0, 5000, (time) => ({ beta: 90 + steps(15, time) }));
    // The gap does not count as being held: the old readings have left the window, and the spell
    // starts at 15,000.
    read(pose, 15_000, 15_400, () => ({}));
    expect(pose.canPointTheWay(15_400)).toBe(false);
    read(pose, 15_500, 15_500, () => ({}));
    expect(pose.canPointTheWay(15_500)).toBe(true);
  });

  it('pointed the way only since it was held again', () => {
    const pose = new PointingPose();
    read(pose, 0, 6000, (time) => ({ beta: time === 2000 ? 180 : 0 }));
    // Face down at 2 s, held flat again from 2.1 s: it can point from 2.6 s on.
    expect([pose.pointedSince(1000, 6000), pose.pointedSince(2000, 6000), pose.pointedSince(2100, 6000)]).toEqual([false, false, true]);
  });
});
