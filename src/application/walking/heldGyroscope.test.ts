/*
 * Feeds made-up orientation readings to HeldGyroscope and checks when a walk anchors it and what
 * heading follows. Readings over the walk's span have to come first, since anchorTo takes the mean
 * of the yaws already stored; later readings then turn the heading away from the anchor's
 * direction. The remaining cases cover what keeps an anchor, what drops it and what prevents one.
 */
import { describe, expect, it } from 'vitest';
import { HeldGyroscope } from './heldGyroscope';

/**
 * Angles left out are taken as 0: a phone lying flat, its screen not rotated.
 */
interface Pose {
  alpha: number;
  beta?: number;
  gamma?: number;
  screenAngle?: number;
}

/** Readings every 100 ms from from to to (ms), each given by pose at its time, with a hand's tremble of ±0.2°. */
function readings(gyroscope: HeldGyroscope, from: number, to: number, pose: (time: number) => Pose) {
  // The tremble does more than add noise: the second alpha differs from the first, which sets
  // turns, and without that a constant pose could never be anchored. Both ends are included, so 0
  // to 6000 makes 61 readings.
  for (let time = from, i = 0; time <= to; time += 100, i++) {
    const { alpha, beta = 0, gamma = 0, screenAngle = 0 } = pose(time);
    gyroscope.add({ kind: 'relative', alpha: alpha + (i % 2 ? 0.2 : -0.2), beta, gamma, screenAngle }, time);
  }
}

/** A steady walk from 1 s to 6 s in direction. */
const walk = (direction: number) => ({ direction, from: 1000, to: 6000 });

describe('the gyroscope held by the walking direction', () => {
  // First case: the yaw goes from 350 to 10, a turn of +20, so 90 becomes 110. Last case: it goes
  // from 350 to 330, a turn of -20, so 10 becomes 350.
  it.each<[string, number, number, number]>([
    // Flat, the yaw is 360 - alpha: alpha 10 is a yaw of 350.
    ['turning right across the gyroscope\'s zero', 90, 350, 110],
    ['turning right across north', 350, 350, 10],
    ['turning left across north', 10, 30, 350],
  ])('%s: the anchor\'s direction plus the turn since', (_, direction, alphaNow, heading) => {
    const gyroscope = new HeldGyroscope();
    readings(gyroscope, 0, 6000, () => ({ alpha: 10 }));
    gyroscope.anchorTo(walk(direction), 6000);
    expect(gyroscope.anchor).toMatchObject({ direction, time: 6000 });
    expect(gyroscope.heading).toBeCloseTo(direction, 0);
    readings(gyroscope, 6100, 6500, () => ({ alpha: alphaNow }));
    expect(gyroscope.heading).toBeCloseTo(heading, 0);
  });

  it('upright and rolled, holds the way its back faces, as the compass input does, and follows a quarter turn left', () => {
    const gyroscope = new HeldGyroscope();
    readings(gyroscope, 0, 6000, () => ({ alpha: 250, beta: 80, gamma: 20 }));
    gyroscope.anchorTo(walk(0), 6000);
    // Its top, tilted back, would have turned the yaw by another 20°: the back's yaw does not.
    expect(gyroscope.anchor!.yaw).toBeCloseTo(89.72, 0);
    // Alpha grows as the phone turns left, so 90 more of it takes the yaw down by 90, and the
    // heading from 0 to 270.
    readings(gyroscope, 6100, 6500, () => ({ alpha: 340, beta: 80, gamma: 20 }));
    expect(gyroscope.heading).toBeCloseTo(270, 0);
  });

  it('holds its anchor through a pause of the readings, however long: a phone held still sends none', () => {
    const gyroscope = new HeldGyroscope();
    readings(gyroscope, 0, 6000, () => ({ alpha: 10 }));
    gyroscope.anchorTo(walk(90), 6000);
    // The anchor carries its own yaw, so it needs none of the older readings: 350 to 80 is a turn
    // of +90, and 90 becomes 180.
    readings(gyroscope, 66_000, 66_500, () => ({ alpha: 280 }));
    expect(gyroscope.anchor).toMatchObject({ direction: 90, time: 6000 });
    expect(gyroscope.heading).toBeCloseTo(180, 0);
  });

  it('lapses when the sensor may have started again, and the walk under way then anchors nothing', () => {
    const gyroscope = new HeldGyroscope();
    readings(gyroscope, 0, 6000, () => ({ alpha: 10 }));
    gyroscope.anchorTo(walk(90), 6000);
    gyroscope.lapse();
    readings(gyroscope, 6100, 7100, () => ({ alpha: 200 }));
    expect([gyroscope.anchor, gyroscope.heading]).toEqual([null, null]);
    // This walk began at 5 s, but the yaws kept after the lapse start at 6.1 s. They cover only
    // part of it, so they give no mean to anchor with.
    gyroscope.anchorTo({ direction: 90, from: 5000, to: 7100 }, 7100);
    expect(gyroscope.anchor).toBeNull();
  });

  it('without readings that ever change (a laptop, headless Chromium) never anchors', () => {
    const gyroscope = new HeldGyroscope();
    // Added directly, because the tremble in readings() would count as a turn. The reading of
    // nulls below is dropped before it is compared with the first alpha.
    for (let time = 0; time <= 6000; time += 100) gyroscope.add({ kind: 'relative', alpha: 10, beta: 0, gamma: 0, screenAngle: 0 }, time);
    gyroscope.add({ kind: 'relative', alpha: null, beta: null, gamma: null, screenAngle: 0 }, 6050);
    gyroscope.anchorTo(walk(90), 6100);
    expect([gyroscope.turns, gyroscope.anchor]).toEqual([false, null]);
  });
});
