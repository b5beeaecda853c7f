// An arrow that never points with false confidence, on walks with fixes every 500 ms and readings
// that tremble: a phone held so still that it sends nothing, a fix whose own heading is wrong, and a
// compass that waits for a tap.
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { runInSteps } from '../support/clock';
import { cssOf, rgb } from '../support/homeScreen';
import { expectArrowAt, lines, openWalkingOn, type Pose } from './walker';

const openPhone = phoneSession();
const openWalking = openWalkingOn(openPhone);
/** A walk of 60 s takes 10 to 30 s of real time, longer on a busy machine. */
const walkTimeout = { timeout: 120_000 };

describe('the gyroscope held by a walk', walkTimeout, () => {
  it('holds through 5 s without an orientation event, and the arrow follows the turn after them', async () => {
    const { home, walker } = await openWalking({ compassBias: null, gyroscope: true });
    await walker.walk(20, 90);
    await home.body.getByText(lines.fromWalking, { exact: true }).waitFor();

    await walker.holdStill(5);
    await walker.stand(3, 90);
    // 30 m east of the start, the target lies 3.4° west of north; the phone now faces south.
    await expectArrowAt(home, 176.6);
    expect(await home.body.getByText(lines.fromWalking, { exact: true }).count()).toBe(1);
  });
});

describe('a phone that cannot point the way', walkTimeout, () => {
  it.each<{ where: string; pose: Pose }>([
    // Its back, which the compass follows while it is upright, points to the side, and the pocket rocks with the steps.
    { where: 'upright in a front trouser pocket', pose: { beta: 90, rock: 15, facing: 90 } },
    { where: 'upright in a back pocket', pose: { beta: 90, rock: 15, facing: 180 } },
    // Its back to the side too: the compass reads 90° from the way walked.
    { where: 'top down in a hand at the side', pose: { beta: -80, facing: 270 } },
  ])('$where, with a truthful compass, raises no line in 30 s of walking', async ({ pose }) => {
    const { walker, compassFoundOff } = await openWalking({ compassBias: 0, gyroscope: true });
    await walker.walk(30, 0, { pose });
    expect(await compassFoundOff()).toBe(false);
  });
});

describe("the fix's own heading", walkTimeout, () => {
  it('saying east while the fixes go north raises no line', async () => {
    const { home, walker, compassFoundOff } = await openWalking({ compassBias: 0, gyroscope: true });
    await walker.walk(40, 0, { heading: 90 });
    expect(await compassFoundOff()).toBe(false);
    // 60 m north, the target straight ahead.
    await expectArrowAt(home, 0);
  });
});

describe('a compass that waits for a tap (iOS), not yet given', walkTimeout, () => {
  it('draws a grey arrow that says it does not know, until the walking direction steers it', async () => {
    // The car 140 m away to the north-east, walked straight at.
    const target = { east: 140 * Math.sin((55 * Math.PI) / 180), north: 140 * Math.cos((55 * Math.PI) / 180) };
    const { page, home, walker } = await openWalking({ compassBias: null, gyroscope: false }, { target, tapToAllow: true });
    await runInSteps(page, 3500);
    await home.body.getByText(lines.tapForCompass).waitFor();
    const unknown = page.getByRole('img', { name: 'Target arrow (direction unknown)' });
    expect(await cssOf(unknown.locator('svg'), 'color')).toBe(rgb.grey300);
    await home.body.getByText('Bearing: 55° NE').waitFor();

    await walker.walk(20, 55);
    expect(await unknown.count()).toBe(0);
    expect(await cssOf(home.arrow.locator('svg'), 'color')).toBe(rgb.lightBlue500);
    await expectArrowAt(home, 0);
    expect(await home.body.getByText(lines.tapForCompass).count()).toBe(1);
  });
});

describe('a compass 35° off, on fixes that wobble by up to a metre', walkTimeout, () => {
  it.each([500, 1000])('with a fix every %d ms, is noticed within 30 s of walking', async (fixEveryMs) => {
    const { home, walker } = await openWalking({ compassBias: 35, gyroscope: true, fixEveryMs, wobble: 1 });
    expect(await walker.walkUntil(home.body.getByText(lines.compassOff(35)), 30, 90)).toBeLessThan(30);
  });
});

describe('a phone aimed at the target, walking another way', walkTimeout, () => {
  it.each<{ street: string; legs: [seconds: number, course: number][] }>([
    { street: '30° left of the car, turning to 30° right of it halfway', legs: [[30, 30], [30, 330]] },
    { street: '45° right of the car, turning 30° further halfway', legs: [[30, 315], [30, 285]] },
  ])('with a truthful compass, along a street $street, raises no line in 60 s', async ({ legs }) => {
    const { walker, compassFoundOff } = await openWalking({ compassBias: 0, gyroscope: true, wobble: 1 });
    for (const [seconds, course] of legs) await walker.walk(seconds, course, { aimed: true });
    expect(await compassFoundOff()).toBe(false);
  });
});

describe('a compass 40° off, on fixes that wobble by up to a metre', walkTimeout, () => {
  it('held the way walked, the target 90° from where it says the phone points: noticed within 30 s', async () => {
    const { home, walker } = await openWalking({ compassBias: 40, gyroscope: true, wobble: 1 });
    expect(await walker.walkUntil(home.body.getByText(lines.compassOff(40)), 30, 50)).toBeLessThan(30);
  });

  it('walking where the arrow points, so that the path bends: noticed within 15 s of the course turning by 30°', async () => {
    // The car 60 m ahead; the arrow, 40° off, leads the walker round it in a curve.
    const { home, walker } = await openWalking({ compassBias: 40, gyroscope: true, wobble: 1 }, { target: { east: 0, north: 60 } });
    // On a bend the walk's direction lags the phone's by a few degrees: about 40°, or 45°.
    const offLine = home.body.getByText(/^The compass is off by about (40|45)° from your walking direction$/);
    const firstCourse = walker.bearingToTarget - 40;
    let walked = 0;
    let turnedAt: number | null = null;
    while (walked < 60 && !(await offLine.count())) {
      await walker.walk(1, (w) => w.bearingToTarget - 40);
      walked++;
      if (turnedAt === null && Math.abs(((walker.bearingToTarget - firstCourse - 40 + 540) % 360) - 180) >= 30) turnedAt = walked;
    }
    expect(turnedAt).not.toBeNull();
    expect(walked - turnedAt!).toBeLessThanOrEqual(15);
  });
});
