/*
 * Drives a WalkingTrack with simulated walks and checks when it calls them steady and in which
 * direction. The helper puts the walk, the track and the question on one fake clock, so walking
 * moves time on and the expected times are exact. Most cases first walk long enough to be steady,
 * then change one thing: pace, accuracy, course, silence or a repeated fix.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeWalk, type Leg } from '../../platform/fakes/fakeWalk';
import { WalkingTrack } from './walkingTrack';

/** A track fed by a walk on the fake clock, its fixes stamped as they arrive. */
function walkingTrack() {
  const clock = new FakeClock();
  const track = new WalkingTrack();
  const walk = new FakeWalk(clock, { fix: (position) => track.add({ ...position, time: clock.now() }) }, { latitude: 45.4642, longitude: 9.18 });
  return { clock, track, walk, steady: () => track.steadyWalk(clock.now()) };
}

describe('walking steadily', () => {
  it('starts once course samples span 5 s, and says the way', () => {
    const { track, walk, clock, steady } = walkingTrack();
    // Fixes every 500 ms, 0.75 m apart: 10 m at ±5 m takes 14 of them, and the samples then need 5 s more.
    let first: number | null = null;
    while (first === null && clock.now() < 30_000) {
      walk.walk({ seconds: 0.5, course: 90 });
      // The step has already moved the clock past its fix, so the fix that made the walk steady
      // lies 500 ms back.
      if (steady()) first = clock.now() - 500;
    }
    expect(first).toBe(7000 + 5000);
    const walking = steady()!;
    expect(walking.direction).toBeCloseTo(90, 1);
    expect([walking.from, walking.to]).toEqual([7000, 12_000]);
    expect(track.staleAt()).toBe(12_000 + 3000);
  });

  // Each case breaks one limit: 10 m/s is over 3, 0.4 is under 0.5, ±25 m is over 20, and 10° a
  // second swings 25° either side of the mean in 5 s, over 20°.
  it.each<[string, Leg[]]>([
    ['in a car (10 m/s)', [{ seconds: 20, course: 90, speed: 10 }]],
    ['a stroll too slow to point the way (0.4 m/s)', [{ seconds: 60, course: 90, speed: 0.4 }]],
    ['on fixes at ±25 m', [{ seconds: 60, course: 90, accuracy: 25 }]],
    ['round in a circle, 10° a second', Array.from({ length: 36 }, (_, i) => ({ seconds: 1, course: 90 + 10 * i }))],
  ])('is not %s', (_, legs) => {
    const { walk, steady } = walkingTrack();
    walk.walk({ seconds: 20, course: 90 });
    walk.walk(...legs);
    // Its last 5 s, one second at a time.
    const seen: (number | null)[] = [];
    for (let s = 0; s < 5; s++) {
      walk.walk(legs.length > 1 ? legs[s % legs.length] : { ...legs[0], seconds: 1 });
      seen.push(steady()?.direction ?? null);
    }
    expect(seen).toEqual([null, null, null, null, null]);
  });

  it('ends 3 s after the last fix', () => {
    const { walk, clock, steady } = walkingTrack();
    walk.walk({ seconds: 15, course: 0 });
    clock.advance(2000);
    // The last fix came at 14,500 and it is now 17,000, 2500 ms later; the next 500 ms reach the
    // limit exactly, which already ends the walk.
    expect(steady()).not.toBeNull();
    clock.advance(500);
    expect(steady()).toBeNull();
  });

  it('takes a fix delivered twice (the same timestamp) as one step, not as standing still', () => {
    const { track, walk, clock, steady } = walkingTrack();
    walk.walk({ seconds: 15, course: 0 });
    const fix = { latitude: walk.latitude + 0.75 / 111_319.5, longitude: walk.longitude, accuracy: 5, timestamp: 1_700_000_000_000 };
    track.add({ ...fix, time: clock.now() });
    clock.advance(300);
    // Its clock time is 300 ms later, so only the equal timestamp marks it as a repeat.
    track.add({ ...fix, time: clock.now() });
    expect(steady()?.direction).toBeCloseTo(0, 0);
  });

  it('after a stop, starts again once the pace over the last 5 s is a walk again', () => {
    const { walk, steady } = walkingTrack();
    walk.walk({ seconds: 15, course: 0 });
    walk.walk({ seconds: 4, course: 0, speed: 0.1 });
    expect(steady()).toBeNull();
    // 0.3 m in the stop's last 3 s and 3 m since: 0.66 m/s.
    walk.walk({ seconds: 1, course: 0 });
    // About 0.4 m in 4 s of the stop and 1.5 m since make 0.38 m/s, still under 0.5.
    expect(steady()).toBeNull();
    walk.walk({ seconds: 1, course: 0 });
    expect(steady()?.direction).toBeCloseTo(0, 0);
  });

  it('holds through fixes that wobble by a metre either way, at 500 ms and at 1 s', () => {
    for (const every of [500, 1000]) {
      const clock = new FakeClock();
      const track = new WalkingTrack();
      let seen = 0;
      for (let i = 0; i <= 60_000 / every; i++) {
        // At 500 ms the steps alternate between 2.55 m forward and 1.05 m back, so only the pace
        // over the whole window stays a walk's.
        const north = (1.5 * i * every) / 1000 + (i % 2 ? 1 : -1) * 0.9;
        track.add({ latitude: 45 + north / 111_319.5, longitude: 9, accuracy: 5, time: clock.now() });
        if (clock.now() >= 20_000 && track.steadyWalk(clock.now())) seen++;
        clock.advance(every);
      }
      // Both ends count, 20 s and 60 s: 81 looks at 500 ms, 41 at 1 s.
      expect(seen).toBe(40_000 / every + 1);
    }
  });
});
