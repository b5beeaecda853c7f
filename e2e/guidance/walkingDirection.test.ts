// The arrow kept right by the way the user walks, as they walk: east at 1.5 m/s from 500 m south
// of the target, with a compass that is missing, one that reads 40° off, and one that is right.
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { runInSteps } from '../support/clock';
import { cssOf, rgb } from '../support/homeScreen';
import { expectArrowAt, lines, openWalkingOn } from './walker';

const openPhone = phoneSession();
/** A walk of 50 s takes 10 to 20 s of real time, longer on a busy machine. */
const walkTimeout = { timeout: 120_000 };

const openWalking = openWalkingOn(openPhone);

describe('no compass', walkTimeout, () => {
  it('and no gyroscope: a grey arrow until 20 s of walking east point it at the target, 93° to the left, until 10 s after the walk', async () => {
    const { page, home, walker } = await openWalking({ compassBias: null, gyroscope: false });
    await runInSteps(page, 3500);
    await home.body.getByText(lines.findingWay).waitFor();
    const unknown = page.getByRole('img', { name: 'Target arrow (direction unknown)' });
    expect(await cssOf(unknown.locator('svg'), 'color')).toBe(rgb.grey300);
    await home.body.getByText('Bearing: 0° N').waitFor();

    await walker.walk(20, 90);
    await home.body.getByText(lines.walkingAlone).waitFor();
    expect(await unknown.count()).toBe(0);
    expect(await cssOf(home.arrow.locator('svg'), 'color')).toBe(rgb.lightBlue500);
    // 30 m east of the start, the target lies 3.4° west of north; the phone faces east.
    await expectArrowAt(home, -93.4);

    await walker.stand(12);
    await home.body.getByText(lines.walkingAlone).waitFor();
    await walker.stand(2);
    await unknown.waitFor();
    await home.body.getByText(lines.findingWay).waitFor();
  });

  it('with a gyroscope: the arrow held by the walk follows the phone turned a quarter left while standing', async () => {
    const { page, home, walker } = await openWalking({ compassBias: null, gyroscope: true });
    await runInSteps(page, 3500);
    await home.body.getByText(lines.findingWay).waitFor();

    await walker.walk(20, 90);
    await home.body.getByText(lines.fromWalking, { exact: true }).waitFor();
    await expectArrowAt(home, -93.4);

    await walker.stand(3, -90);
    // The phone's top now faces north, and the target lies 3.4° west of it.
    await expectArrowAt(home, -3.4);
    expect(await home.body.getByText(lines.fromWalking, { exact: true }).count()).toBe(1);
  });
});

describe('a compass 40° off', walkTimeout, () => {
  it('is said within 30 s of walking, with the calibration advice, and the arrow is right once the walk steers it', async () => {
    const { page, home, walker } = await openWalking({ compassBias: 40, gyroscope: true });
    const offLine = home.body.getByText(lines.compassOff(40));
    expect(await walker.walkUntil(offLine, 30, 90)).toBeLessThan(30);
    expect(await home.message.textContent()).toContain('Compass needs calibration: move the phone in a figure eight');
    // Steered by a compass reading 130° for a phone facing 90°: the arrow 40° too far left.
    await expectArrowAt(home, -133);

    await home.body.getByRole('button', { name: 'Use walking direction' }).click();
    await runInSteps(page, 200);
    await home.body.getByText(lines.fromWalking, { exact: true }).waitFor();
    expect(await offLine.count()).toBe(0);
    await expectArrowAt(home, -93);
    await home.body.getByRole('button', { name: 'Use the compass' }).waitFor();
  });
});

describe('a compass that is right', walkTimeout, () => {
  it.each<{ path: string; legs: [seconds: number, course: number][]; arrow: number }>([
    // 75 m east: the target 8.5° west of north, the phone facing east.
    { path: 'a straight line east', legs: [[50, 90]], arrow: -98.5 },
    // 37.5 m east, then 37.5 m north facing north: the target 4.6° west of north.
    { path: 'an L-shaped turn north, the phone turned to follow', legs: [[25, 90], [25, 0]], arrow: -4.6 },
    // 72.4 m east and 3.9 m north, on the last leg facing 75°: the target 8.3° west of north.
    { path: 'a zigzag of 30° turns', legs: [[10, 75], [10, 105], [10, 75], [10, 105], [10, 75]], arrow: -83.3 },
  ])('raises no line on $path in 50 s, and the arrow points at the target', async ({ legs, arrow }) => {
    const { home, walker, compassFoundOff } = await openWalking({ compassBias: 0, gyroscope: true });
    for (const [seconds, course] of legs) await walker.walk(seconds, course);
    expect(await compassFoundOff()).toBe(false);
    await expectArrowAt(home, arrow);
  });
});
