// A person walking with the phone, on the page's clock: a fix every 500 ms by setGeolocation, and
// between fixes the phone's orientation events every 100 ms, fired by the page's own (paused)
// timers, so that a 50 s walk takes a few seconds of real time and every event lands at a known time.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { runInSteps } from '../support/clock';
import { moveTo } from '../support/position';

const metresPerDegree = (6378137 * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Magnetic north lies this far east of true north near Milan on 2026-01-01 (WMM2025). */
export const milanDeclination = 3.61;
export const start = { latitude: 45.4642, longitude: 9.18 };
/** The target, 500 m due north of the start. */
export const targetFile = `${start.latitude + 500 / metresPerDegree}*${start.longitude}`;

declare global {
  interface Window {
    /** Position watches the page has started, and the fixes they have been given. */
    positionWatches: number;
    fixesDelivered: number;
    /** Fires orientation readings 100 ms apart on the page's timers: alpha of the absolute event, the relative one, or none. */
    fireReadings(readings: { absolute: number | null; relative: number | null }[]): void;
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
      readings.forEach(({ absolute, relative }, i) =>
        setTimeout(() => {
          if (absolute !== null) dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: absolute, beta: 0, gamma: 0, absolute: true }));
          if (relative !== null) dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: relative, beta: 0, gamma: 0, absolute: false }));
        }, i * 100),
      );
  });
}

export interface Phone {
  /** Degrees the compass reads off the truth; null for a phone without one. */
  compassBias: number | null;
  gyroscope: boolean;
}

export class Walker {
  /** Metres east and north of the start, and where the phone's top points (degrees clockwise from true north). */
  private readonly at = { east: 0, north: 0, facing: 0 };
  /** A hand's tremble, alternating, so that the gyroscope's readings move. */
  private tremble = 0.2;

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly phone: Phone,
  ) {}

  /** Waits for the page to watch the position: Chromium then delivers each new emulated one, and not the one it already has. */
  async ready(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.positionWatches)).toBeGreaterThan(0);
  }

  /** Walks at 1.5 m/s on course for seconds, the phone turned to point the same way. */
  async walk(seconds: number, course: number): Promise<void> {
    this.at.facing = course;
    for (let step = 0; step < seconds * 2; step++) {
      this.at.east += 0.75 * Math.sin(radians(course));
      this.at.north += 0.75 * Math.cos(radians(course));
      const delivered = await this.page.evaluate(() => window.fixesDelivered);
      await moveTo(this.context, this.position);
      // At least one new fix: a busy browser may hand the same one over twice.
      await expect.poll(() => this.page.evaluate(() => window.fixesDelivered)).toBeGreaterThan(delivered);
      await this.read(500);
    }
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

  get position() {
    return { latitude: start.latitude + this.at.north / metresPerDegree, longitude: start.longitude + this.at.east / metresPerDegree / Math.cos(radians(start.latitude)) };
  }

  /** Readings every 100 ms for ms, then the clock moved on by ms; turning sets the facing before each. */
  private async read(ms: number, turning?: () => void): Promise<void> {
    const readings = [];
    for (let elapsed = 0; elapsed < ms; elapsed += 100) {
      turning?.();
      this.tremble = -this.tremble;
      const { compassBias, gyroscope } = this.phone;
      // Alpha turns the other way: a phone lying flat facing h has an absolute alpha of 360 - h.
      const magnetic = compassBias === null ? null : this.at.facing + compassBias - milanDeclination + this.tremble;
      readings.push({
        absolute: magnetic === null ? null : wrap(360 - magnetic),
        relative: gyroscope ? wrap(123 - this.at.facing + this.tremble) : null,
      });
    }
    await this.page.evaluate((all) => window.fireReadings(all), readings);
    await runInSteps(this.page, ms);
  }
}

const wrap = (degrees: number) => ((degrees % 360) + 360) % 360;
