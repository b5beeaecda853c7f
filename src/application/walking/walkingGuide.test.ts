/*
 * Runs the whole WalkingGuide on a fake clock, with a simulated walk supplying the fixes, compass
 * headings and gyroscope readings, and checks the heading, source and line the user would see.
 * walkingGuide() wires these together and returns the handles; walkNoting moves time on and
 * records the line second by second, while told counts the guide's callbacks. The cases go from a
 * compass that agrees, through one that is off, to phones with none or one still waiting for a
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { FakeVisibility } from '../../platform/fakes/fakePlatform';
import { FakeWalk, type Leg } from '../../platform/fakes/fakeWalk';
import { turnBetween } from '../compass/angles';
import { bearingBetween } from '../geodesy';
import type { CompassStatus } from '../compass/compassInput';
import { Lifetime } from '../lifetime';
import { WalkingGuide } from './walkingGuide';

interface Phone {
  /** 'absent': no compass heading ever came. */
  compass: CompassStatus;
  /**
   * When false, the walk gets no callback for relative readings, so the guide never hears from a
   * gyroscope.
   */
  gyroscope: boolean;
}

const start = { latitude: 45.4642, longitude: 9.18 };
/** 500 m due north of the start. */
const target = { latitude: start.latitude + 500 / 111_319.5, longitude: start.longitude };
/**
 * Taken afresh at each fix, as it shifts along the way: 50 m east of the start the target bears
 * about 354.3°, no longer 0°.
 */
const bearingFrom = ({ latitude, longitude }: { latitude: number; longitude: number }) => bearingBetween(latitude, longitude, target.latitude, target.longitude);

/** A guide on fakes, guiding to the target, fed by a walk; the compass reads true plus the walk's bias. */
function walkingGuide({ compass: status, gyroscope }: Phone = { compass: 'live', gyroscope: true }) {
  const clock = new FakeClock();
  const visibility = new FakeVisibility();
  // The guide holds this same object, so a test changes what the compass says by writing to it.
  const compass = { status, heading: null as number | null };
  const told = { changes: 0, calibrations: 0 };
  const guide = new WalkingGuide(compass, new Lifetime(clock), visibility, {
    onChange: () => told.changes++,
    onCalibrationNeeded: () => told.calibrations++,
  });
  const walk = new FakeWalk(
    clock,
    {
      // Fixes are stamped from the fake clock the guide's lifetime also runs on, so their age
      // follows simulated time.
      fix: (position) => guide.setFix({ ...position, time: clock.now() }, bearingFrom(position)),
      compass:
        status === 'live'
          ? (heading) => {
              // The heading is written before the guide is told, because compassChanged carries no
              // value and the guide has to find the new one in the object.
              compass.heading = heading;
              guide.compassChanged();
            }
          : undefined,
      relative: gyroscope ? (reading) => guide.onReading(reading) : undefined,
    },
    start,
  );
  // A bearing without a fix sets the guide guiding before the first step. Without it a phone with
  // no compass would start at noCompassOnPhone instead of findingWay.
  guide.setFix(null, bearingFrom(start));
  /** Walks the legs a second at a time, noting the compass's line at each. */
  const walkNoting = (...legs: Leg[]) => {
    const lines: (string | null)[] = [];
    for (const leg of legs) {
      for (let s = 0; s < leg.seconds; s++) {
        // One second at a time, so that lines[i] is what the user sees after i + 1 seconds.
        walk.walk({ ...leg, seconds: 1 });
        const line = guide.view.line;
        // Kind and degrees are joined, as in compassOff40; no line at all stays null.
        lines.push(line && `${line.kind}${line.offBy ?? ''}`);
      }
    }
    return lines;
  };
  return { clock, visibility, compass, told, guide, walk, walkNoting };
}

/** Within half a degree, on the circle. */
function expectHeading(heading: number | null, degrees: number) {
  expect(heading).not.toBeNull();
  // Compared as a turn, so that 359.8° passes for 0°, which a plain difference of numbers would
  // fail.
  expect(Math.abs(turnBetween(heading!, degrees))).toBeLessThan(0.5);
}

/** Legs of a zigzag with 30° turns about east, 8 s each. */
const zigzag = Array.from({ length: 7 }, (_, i) => ({ seconds: 8, course: i % 2 ? 105 : 75 }));

describe('a compass that agrees with the walk never raises the line', () => {
  // The last case covers only 2.5 m in its 50 s, less than the 10 m that courseAt needs for a
  // course.
  it.each<[string, Leg[]]>([
    ['a straight line', [{ seconds: 50, course: 90 }]],
    [
      'an L-shaped turn, the phone turned to follow',
      [
        { seconds: 25, course: 90 },
        { seconds: 25, course: 0 },
      ],
    ],
    ['a zigzag of 30° turns', zigzag],
    ['standing, with the GPS wandering by a few centimetres a second', [{ seconds: 50, course: 90, speed: 0.05 }]],
  ])('%s', (_, legs) => {
    const { walkNoting, told } = walkingGuide();
    // Every second is looked at, so a line that shows briefly and goes again fails too.
    expect(walkNoting(...legs).filter((line) => line !== null)).toEqual([]);
    expect(told.calibrations).toBe(0);
  });
});

// These offsets of 90° and 180° are far beyond the 25° at which a compass counts as off, so the
// guide has to tell from the pose that the phone is not pointing along the walk.
describe('a phone that cannot point the way', () => {
  it.each<[string, { beta: number; rock: number; facing: number }]>([
    ['upright in a front trouser pocket, its back sideways, rocking with the steps', { beta: 90, rock: 15, facing: 90 }],
    ['upright in a back pocket, its back behind, rocking with the steps', { beta: 90, rock: 15, facing: 180 }],
    ['top down in a hand at the side', { beta: -80, rock: 0, facing: 90 }],
  ])('%s: a truthful compass raises no line, and no gyroscope is anchored', (_, { beta, rock, facing }) => {
    for (const compass of ['live', 'absent'] as const) {
      const { walk, walkNoting } = walkingGuide({ compass, gyroscope: true });
      // The compass says truly where the phone points, which is not the way walked.
      Object.assign(walk, { beta, rock, compassBias: facing });
      // The set folds 40 seconds into their distinct lines, so a single different second fails.
      // Without a compass, findingWay throughout shows that no anchor was set, for an anchored
      // gyroscope would give fromWalking.
      expect(new Set(walkNoting({ seconds: 40, course: 0 }))).toEqual(new Set([compass === 'live' ? null : 'findingWay']));
    }
  });
});

describe('a compass 40° off', () => {
  it('is said within 20 s of walking, with the calibration advice once, and the arrow steers by the walk once asked', () => {
    const { walk, walkNoting, guide, told } = walkingGuide();
    walk.compassBias = 40;
    // Walking east, the compass says 130° while the target lies close to north. That is too far
    // apart to be a phone aimed at the target, so the difference counts without any change of
    // course.
    const lines = walkNoting({ seconds: 20, course: 90 });
    expect(lines.at(-1)).toBe('compassOff40');
    // Walking steadily takes 12 s, and the difference must hold 5 s more.
    expect(lines.indexOf('compassOff40')).toBeGreaterThanOrEqual(16);
    expect(told.calibrations).toBe(1);
    expect(guide.view.line).toEqual({ kind: 'compassOff', offBy: 40, action: 'useWalkingDirection' });
    // Until the user asks for the walking direction, the faulty compass still steers: 90° walked
    // and 40° of bias.
    expectHeading(guide.view.heading, 130);

    guide.useWalkingDirection();
    expect(guide.view).toMatchObject({ source: 'walking', line: { kind: 'fromWalking', action: 'useCompass' } });
    expectHeading(guide.view.heading, 90);
    // The phone turns a quarter left on the spot, and the gyroscope alone carries the heading from
    // 90° to 0°.
    walk.stand(2, -90);
    expectHeading(guide.view.heading, 0);

    guide.useCompass();
    // The phone now points to 0°, and the compass adds its 40° to that. The verdict outlasts the
    // standing, since a look without a steady walk restarts the 5 s counts but leaves offBy as it
    // was.
    expectHeading(guide.view.heading, 40);
    expect(guide.view.line?.kind).toBe('compassOff');
    expect(told.calibrations).toBe(1);
  });

  it('goes once the compass agrees for 5 s, and not before', () => {
    const { walk, walkNoting } = walkingGuide();
    // Set between two calls without standing in between, so the same walk goes on and its mean
    // heading still holds biased readings at first.
    walk.compassBias = 40;
    walkNoting({ seconds: 20, course: 90 });
    walk.compassBias = 0;
    const lines = walkNoting({ seconds: 15, course: 90 });
    // The compass's mean over the walk's 5 s comes within 15° after about 4 s, and must stay there 5 s.
    expect(lines.slice(0, 8).every((line) => line?.startsWith('compassOff'))).toBe(true);
    expect(lines.at(-1)).toBeNull();
  });
});

describe('no compass', () => {
  it('until a walk: no heading, and the line says to walk; from then the gyroscope, turned while standing, and a walk asked for after 2 minutes', () => {
    const { walk, walkNoting, guide } = walkingGuide({ compass: 'absent', gyroscope: true });
    // toEqual passes over keys that are undefined. The line here does have an action key, set to
    // undefined, so a strict comparison would fail.
    expect(guide.view).toEqual({ heading: null, source: null, line: { kind: 'findingWay' } });
    walkNoting({ seconds: 20, course: 90 });
    expect(guide.view).toMatchObject({ source: 'walking', line: { kind: 'fromWalking' } });
    expectHeading(guide.view.heading, 90);

    walk.stand(5, -90);
    expectHeading(guide.view.heading, 0);
    expect(guide.view.line?.kind).toBe('fromWalking');
    // Brings the standing to 119 s, just short of the 2 minutes; the 2 s after it go past them.
    walk.stand(114);
    expect(guide.view.line?.kind).toBe('fromWalking');
    walk.stand(2);
    expect(guide.view.line?.kind).toBe('checkByWalking');
    // Only the line changes once the gyroscope may have drifted; the arrow is still steered by it.
    expectHeading(guide.view.heading, 0);

    // A new steady walk sets a fresh anchor, which ends the doubt and moves the heading to the new
    // direction.
    expect(walkNoting({ seconds: 15, course: 180 }).at(-1)).toBe('fromWalking');
    expectHeading(guide.view.heading, 180);
  });

  it('without a gyroscope, the walking direction alone while walking and for 10 s after', () => {
    const { walk, walkNoting, guide, clock, told } = walkingGuide({ compass: 'absent', gyroscope: false });
    walkNoting({ seconds: 20, course: 90 });
    expect(guide.view).toMatchObject({ source: 'walking', line: { kind: 'holdTheWay' } });
    expectHeading(guide.view.heading, 90);
    // No more fixes: the walk is over 3 s after the last.
    walk.stand(12);
    expect(guide.view.line?.kind).toBe('holdTheWay');
    const changes = told.changes;
    // Nothing but the clock moves in this half second, so the guide has to notice by its own timer
    // that the direction has expired, and report it exactly once.
    clock.advance(500);
    expect(guide.view).toEqual({ heading: null, source: null, line: { kind: 'findingWay' } });
    expect(told.changes).toBe(changes + 1);
  });

  it('a walk during which the page was hidden anchors nothing: a walk after it does', () => {
    const { walkNoting, visibility } = walkingGuide({ compass: 'absent', gyroscope: true });
    walkNoting({ seconds: 8, course: 90 });
    visibility.set(false);
    walkNoting({ seconds: 3, course: 90 });
    visibility.set(true);
    // Steady from 12 s on, over walks that began while it was hidden until 16 s.
    expect(walkNoting({ seconds: 7, course: 90 })).toEqual([...Array(5).fill('findingWay'), 'fromWalking', 'fromWalking']);
  });

  it.each<[string, (setup: ReturnType<typeof walkingGuide>) => void]>([
    ['the page is hidden', ({ visibility }) => visibility.set(false)],
  ])('the anchor lapses when %s', (_, lapse) => {
    const setup = walkingGuide({ compass: 'absent', gyroscope: true });
    setup.walkNoting({ seconds: 20, course: 90 });
    expect(setup.guide.view.line?.kind).toBe('fromWalking');
    lapse(setup);
    // Read with no time passed since the page was hidden. The direction just walked does not stand
    // in either, as it does so only on a phone without a gyroscope.
    expect(setup.guide.view).toMatchObject({ heading: null, source: null, line: { kind: 'findingWay' } });
  });

  it('on a visible page, the anchor holds through readings that pause, and follows the turn after it', () => {
    const { walkNoting, guide, walk, clock } = walkingGuide({ compass: 'absent', gyroscope: true });
    walkNoting({ seconds: 20, course: 90 });
    // Moves the clock without the walk, so neither fixes nor readings arrive for 5 s.
    clock.advance(5000);
    expect(guide.view).toMatchObject({ source: 'walking', line: { kind: 'fromWalking' } });
    walk.stand(2, 90);
    expectHeading(guide.view.heading, 180);
  });
});

it('waiting for the tap (iOS): no heading and a grey arrow, then the walking direction steers, the tap still asked for', () => {
  const { walkNoting, guide } = walkingGuide({ compass: 'needsTap', gyroscope: false });
  expect(guide.view).toEqual({ heading: null, source: null, line: { kind: 'needsTap' } });
  walkNoting({ seconds: 15, course: 55 });
  // Without a gyroscope the line would be holdTheWay, but a compass that may still come keeps its
  // own line while the walk steers.
  expect(guide.view).toMatchObject({ source: 'walking', line: { kind: 'needsTap' } });
  expectHeading(guide.view.heading, 55);
});

it('while not guiding, takes no walk, and says only that the phone has no compass: no arrow assumes anything', () => {
  const { guide, walk, clock } = walkingGuide({ compass: 'absent', gyroscope: true });
  for (let s = 0; s < 40; s++) {
    walk.walk({ seconds: 1, course: 90 });
    // The walk's own fixes pass a bearing, so this null has to follow each second to end the
    // guiding again. Left to guide, 40 s would be ample: 20 s were enough for an anchor above.
    guide.setFix({ latitude: walk.latitude, longitude: walk.longitude, accuracy: 5, time: clock.now() }, null);
  }
  expect(guide.view).toEqual({ heading: null, source: null, line: { kind: 'noCompassOnPhone' } });
});
