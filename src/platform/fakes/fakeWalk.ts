import type { Position, RelativeReading } from '../ports';
import type { FakeClock } from './fakeClock';

const metresPerDegree = (6378137 * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
/** Into 0..360, as the sensors report it. */
const onCircle = (degrees: number) => ((degrees % 360) + 360) % 360;

/** What a walk reaches: fixes, the compass's true heading, and the gyroscope's readings, each where the test wants them. */
export interface WalkSinks {
  fix(position: Position): void;
  /** The compass's heading of the phone's top, degrees from true north; absent for a phone without one. */
  compass?(heading: number): void;
  /** A relative orientation reading; absent for a phone without a gyroscope. */
  relative?(reading: RelativeReading): void;
}

export interface Leg {
  seconds: number;
  /** Degrees clockwise from true north; the phone is turned to point the same way. */
  course: number;
  /** Metres per second; 1.5 unless given. */
  speed?: number;
  /** Metres; 5 unless given. */
  accuracy?: number;
}

/**
 * A person carrying the phone, on the fake clock: a fix every 500 ms, compass and gyroscope readings
 * every 100 ms. The compass reads the phone's true heading plus compassBias; the gyroscope counts
 * from its own zero, with a tremble of ±0.2° as a hand gives.
 */
export class FakeWalk {
  latitude: number;
  longitude: number;
  /** Where the phone's top points, degrees from true north. */
  phoneHeading = 0;
  compassBias = 0;
  /** The phone's tilt for the gyroscope's readings: 0 flat, 90 upright; rocking by rock degrees either way with each step, as in a pocket. */
  beta = 0;
  rock = 0;
  /** The gyroscope's zero: alpha is this minus the phone's heading. */
  gyroscopeZero = 123;
  private tremble = 0.2;
  private readings = 0;

  constructor(
    private readonly clock: FakeClock,
    private readonly sinks: WalkSinks,
    start: { latitude: number; longitude: number },
  ) {
    this.latitude = start.latitude;
    this.longitude = start.longitude;
  }

  /** Walks the legs one after the other, the phone turned to follow each. */
  walk(...legs: Leg[]): void {
    for (const { seconds, course, speed = 1.5, accuracy = 5 } of legs) {
      this.phoneHeading = course;
      for (let step = 0; step < seconds * 2; step++) {
        this.latitude += (0.5 * speed * Math.cos(radians(course))) / metresPerDegree;
        this.longitude += (0.5 * speed * Math.sin(radians(course))) / metresPerDegree / Math.cos(radians(this.latitude));
        this.sinks.fix({ latitude: this.latitude, longitude: this.longitude, accuracy });
        this.readFor(500);
      }
    }
  }

  /** Stands still for seconds, the phone turned by turn degrees clockwise over the first of them. */
  stand(seconds: number, turn = 0): void {
    const start = this.phoneHeading;
    for (let elapsed = 0; elapsed < seconds * 1000; elapsed += 100) {
      this.phoneHeading = start + turn * Math.min(1, elapsed / 1000);
      this.readFor(100);
    }
    this.phoneHeading = start + turn;
  }

  /** Readings every 100 ms for ms. */
  private readFor(ms: number): void {
    for (let elapsed = 0; elapsed < ms; elapsed += 100) {
      this.tremble = -this.tremble;
      this.sinks.compass?.(onCircle(this.phoneHeading + this.compassBias + this.tremble));
      // Two steps a second.
      const beta = this.beta + this.rock * Math.sin((++this.readings * Math.PI) / 5);
      this.sinks.relative?.({ kind: 'relative', alpha: onCircle(this.gyroscopeZero - this.phoneHeading + this.tremble), beta, gamma: 0, screenAngle: 0 });
      this.clock.advance(100);
    }
  }
}

