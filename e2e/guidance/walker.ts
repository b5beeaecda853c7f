// A person walking with the phone, on the page's clock: a fix every 500 ms (or every second) by
// moveTo, and between fixes the phone's orientation events every 100 ms, fired by the page's own
// (paused) timers, so that a 50 s walk takes a few seconds of real time and every event lands at a
// known time. The events tremble as a real sensor's do, and rock with the steps in a pocket.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { App, AppOptions } from '../support/app';
import { pauseClock, runInSteps } from '../support/clock';
import { silenceOrientationSensors } from '../support/compass';
import { drawnDegrees } from '../support/homeScreen';
import { moveTo, type Fix, type Place } from '../support/position';

const metresPerDegree = (6378137 * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Magnetic north lies this far east of true north near Milan on 2026-01-01 (WMM2025). */
export const milanDeclination = 3.61;
export const start = { latitude: 45.4642, longitude: 9.18 };

/** Metres east and north of the start. */
export interface Offset {
  east: number;
  north: number;
}

/** The place east and north metres from the start. */
export function placeAt({ east, north }: Offset): Place {
  return { latitude: start.latitude + north / metresPerDegree, longitude: start.longitude + east / metresPerDegree / Math.cos(radians(start.latitude)) };
}

/** The target, 500 m due north of the start unless given, as location.txt holds it. */
export function targetFileAt(target: Offset = { east: 0, north: 500 }): string {
  const { latitude, longitude } = placeAt(target);
  return `${latitude}*${longitude}`;
}

/** The lines under the needle that walking tests wait for. */
export const lines = {
  findingWay: 'No compass: walk a few steps for the arrow to find the way',
  walkingAlone: 'Arrow from your walking direction: hold the phone the way you walk',
  fromWalking: 'Arrow from your walking direction',
  tapForCompass: 'Tap the screen to use the compass',
  compassOff: (degrees: number) => `The compass is off by about ${degrees}° from your walking direction`,
};

declare global {
  interface Window {
    /** Whether the line saying the compass is off has ever been on the page. */
    compassFoundOff: boolean;
    /** Position watches the page has started, and the fixes they have been given. */
    positionWatches: number;
    fixesDelivered: number;
    /** Fires orientation readings 100 ms apart on the page's timers: the absolute event, the relative one, or none. */
    fireReadings(readings: { absolute: number | null; relative: number | null; beta: number; gamma: number }[]): void;
  }
}

/** Counts the fixes delivered, and lets the test fire readings on the page's clock. Call before the page loads. */
export async function watchTheWalk(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.positionWatches = 0;
    window.fixesDelivered = 0;
    const watch = Geolocation.prototype.watchPosition;
    Geolocation.prototype.watchPosition = function (onFix, ...rest) {
      window.positionWatches++;
      return watch.call(this, (fix) => (window.fixesDelivered++, onFix(fix)), ...rest);
    };
    window.fireReadings = (readings) =>
      readings.forEach(({ absolute, relative, beta, gamma }, i) =>
        setTimeout(() => {
          if (absolute !== null) dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: absolute, beta, gamma, absolute: true }));
          if (relative !== null) dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: relative, beta, gamma, absolute: false }));
        }, i * 100),
      );
  });
}

export interface Phone {
  /** Degrees the compass reads off the truth; null for a phone without one. */
  compassBias: number | null;
  gyroscope: boolean;
  /** Milliseconds between fixes: 500 unless given. */
  fixEveryMs?: number;
  /** Metres each fix may stray from the true position, in any direction: 0 unless given. */
  wobble?: number;
}

/**
 * How the phone is carried: its tilt (Chrome's beta and gamma; flat unless given), rocking by rock
 * degrees either way with each step, and where its back (upright) or top (flat) points, turned by
 * facing degrees from the way the user walks.
 */
export interface Pose {
  beta?: number;
  gamma?: number;
  rock?: number;
  facing?: number;
}

/** Each leg's course, degrees clockwise from true north: fixed, or worked out at each step from where the walker is. */
export type Course = number | ((walker: Walker) => number);

export class Walker {
  /** Metres east and north of the start, and where the phone points (degrees clockwise from true north). */
  private readonly at = { east: 0, north: 0, facing: 0 };
  private pose: Required<Omit<Pose, 'facing'>> = { beta: 0, gamma: 0, rock: 0 };
  /** A hand's tremble, alternating, so that the readings move as a real sensor's do. */
  private tremble = 0.2;
  /** Readings fired, for the rocking of the steps. */
  private readings = 0;
  private fixes = 0;

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly phone: Phone,
    private readonly target: Offset,
  ) {}

  /** Waits for the page to watch the position: Chromium then delivers each new emulated one, and not the one it already has. */
  async ready(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.positionWatches)).toBeGreaterThan(0);
  }

  /**
   * Walks at 1.5 m/s on course for seconds, the phone carried as pose has it (held flat, pointing the
   * way, unless given), or aimed at the target; heading is what each fix's own heading field says.
   */
  async walk(seconds: number, course: Course, { pose = {}, aimed = false, heading }: { pose?: Pose; aimed?: boolean; heading?: number } = {}): Promise<void> {
    const every = this.phone.fixEveryMs ?? 500;
    this.pose = { beta: pose.beta ?? 0, gamma: pose.gamma ?? 0, rock: pose.rock ?? 0 };
    for (let elapsed = 0; elapsed < seconds * 1000; elapsed += every) {
      const way = typeof course === 'number' ? course : course(this);
      this.at.east += ((1.5 * every) / 1000) * Math.sin(radians(way));
      this.at.north += ((1.5 * every) / 1000) * Math.cos(radians(way));
      this.at.facing = aimed ? this.bearingToTarget : way + (pose.facing ?? 0);
      const delivered = await this.page.evaluate(() => window.fixesDelivered);
      await moveTo(this.context, { ...placeAt(this.wobbled()), ...(heading === undefined ? {} : { heading }) } satisfies Fix);
      // At least one new fix: a busy browser may hand the same one over twice.
      await expect.poll(() => this.page.evaluate(() => window.fixesDelivered)).toBeGreaterThan(delivered);
      await this.read(every);
    }
  }

  /** Walks on course a second at a time until shown is on the page, for at most seconds; yields the seconds walked. */
  async walkUntil(shown: Locator, seconds: number, course: Course): Promise<number> {
    let walked = 0;
    while (walked < seconds && !(await shown.count())) {
      await this.walk(1, course);
      walked++;
    }
    return walked;
  }

  /** Stands for seconds, the phone turned by turn degrees clockwise over the first one. */
  async stand(seconds: number, turn = 0): Promise<void> {
    const from = this.at.facing;
    let elapsed = 0;
    const turning = () => {
      this.at.facing = from + turn * Math.min(1, elapsed / 1000);
      elapsed += 100;
    };
    for (let half = 0; half < seconds * 2; half++) await this.read(500, turning);
  }

  /** Holds the phone so still for seconds that it sends no orientation event, as Chrome sends none for a turn under 0.1°. */
  async holdStill(seconds: number): Promise<void> {
    await runInSteps(this.page, seconds * 1000);
  }

  /** Degrees clockwise from true north from where the walker is to the target, on the plane: metres from a start nearby. */
  get bearingToTarget(): number {
    return wrap(degrees(Math.atan2(this.target.east - this.at.east, this.target.north - this.at.north)));
  }

  /** Where the walker's fix puts them: the true position, strayed by up to the phone's wobble. */
  private wobbled(): Offset {
    const wobble = this.phone.wobble ?? 0;
    // A fixed sequence that looks random, so that runs are alike.
    const random = (salt: number) => {
      const x = Math.sin(this.fixes * 12.9898 + salt * 78.233) * 43758.5453;
      return x - Math.floor(x);
    };
    this.fixes++;
    const [distance, direction] = [wobble * Math.sqrt(random(1)), 2 * Math.PI * random(2)];
    return { east: this.at.east + distance * Math.sin(direction), north: this.at.north + distance * Math.cos(direction) };
  }

  /** Readings every 100 ms for ms, then the clock moved on by ms; turning sets the facing before each. */
  private async read(ms: number, turning?: () => void): Promise<void> {
    const readings = [];
    for (let elapsed = 0; elapsed < ms; elapsed += 100) {
      turning?.();
      this.tremble = -this.tremble;
      // Two steps a second, the phone tipping forward and back with each.
      const rocking = this.pose.rock * Math.sin((++this.readings * Math.PI) / 5);
      const { compassBias, gyroscope } = this.phone;
      // Alpha turns the other way: a phone facing h, flat or upright without roll, has an absolute alpha of 360 - h.
      const magnetic = compassBias === null ? null : this.at.facing + compassBias - milanDeclination + this.tremble;
      readings.push({
        absolute: magnetic === null ? null : wrap(360 - magnetic),
        relative: gyroscope ? wrap(123 - this.at.facing + this.tremble) : null,
        beta: this.pose.beta + rocking + this.tremble,
        gamma: this.pose.gamma - this.tremble,
      });
    }
    await this.page.evaluate((all) => window.fireReadings(all), readings);
    await runInSteps(this.page, ms);
  }
}

/**
 * Opens, with the file's phoneSession, the page guiding from the start to target, with only the
 * test's orientation readings, on a paused clock on 2026-01-01 (the magnetic model is dated); a
 * phone whose compass needs no permission unless tapToAllow.
 */
export function openWalkingOn(openPhone: (options?: AppOptions) => Promise<App>) {
  return async (
    phone: Phone,
    { target = { east: 0, north: 500 }, tapToAllow = false, beforeLoad }: { target?: Offset; tapToAllow?: boolean; beforeLoad?: (page: Page) => Promise<unknown> } = {},
  ) => {
    const app = await openPhone({
      location: 'granted',
      position: start,
      locationFile: targetFileAt(target),
      beforeLoad: async (page) => {
        await beforeLoad?.(page);
        await silenceOrientationSensors(page);
        await page.clock.install({ time: Date.UTC(2026, 0, 1) });
        await watchTheWalk(page);
        await page.addInitScript((tapToAllow) => {
          if (!tapToAllow) Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
          window.compassFoundOff = false;
          new MutationObserver(() => (window.compassFoundOff ||= /The compass is off/.test(document.body.innerText))).observe(document, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        }, tapToAllow);
      },
    });
    // The walking guide comes with the parts fetched after the first frame, as the spot's buttons do
    // (in any language): a walk begun before them would be shorter than the test says.
    await app.page.locator('.target-more button').first().waitFor();
    await pauseClock(app.page);
    const walker = new Walker(app.page, app.context, phone, target);
    await walker.ready();
    return { ...app, walker, compassFoundOff: () => app.page.evaluate(() => window.compassFoundOff) };
  };
}

/** The arrow's rotation, expected within 10°. */
export async function expectArrowAt({ arrow }: { arrow: Locator }, degrees: number): Promise<void> {
  const drawn = await drawnDegrees(arrow);
  expect(Math.abs(((drawn - degrees + 540) % 360) - 180)).toBeLessThanOrEqual(10);
}

const wrap = (degrees: number) => ((degrees % 360) + 360) % 360;
