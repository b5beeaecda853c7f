import type { LocationService, Position } from '../platform/ports';
import { isUsableFix } from './usableFix';

/** Why an acquisition ended: "1" services off, "2" permanently denied, "3" refused at the prompt, "4" no fix. */
export type LocationFailure = '1' | '2' | '3' | '4';

/** The same reasons as the numbers the page's status is told in. */
export type FailureCode = 1 | 2 | 3 | 4;

/** The code of what getCurrentLocation rejected with; anything else counts as no fix. */
export function failureCode(thrown: unknown): FailureCode {
  const code = Number(thrown);
  return code === 1 || code === 2 || code === 3 ? code : 4;
}

/** One-shot acquisition of the device position, walking through the permission prompt on the way. */
export class Location {
  constructor(private readonly service: LocationService) {}

  /** A fresh fix, or a rejection with a LocationFailure. */
  async getCurrentLocation(): Promise<Position> {
    const enabled = await stage('1', () => this.service.isLocationServiceEnabled());
    if (!enabled) throw '1' satisfies LocationFailure;

    const permission = await stage('2', () => this.service.checkPermission());
    if (permission === 'deniedForever') throw '2' satisfies LocationFailure;

    if (permission === 'denied') {
      const answer = await stage('3', () => this.service.requestPermission());
      if (answer !== 'whileInUse' && answer !== 'always') throw '3' satisfies LocationFailure;
    }

    const position = await stage('4', () => this.service.getCurrentPosition());
    // A position that holds no place is no fix.
    if (!isUsableFix(position)) throw '4' satisfies LocationFailure;
    return position;
  }
}

async function stage<T>(code: LocationFailure, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    throw code;
  }
}

/** One acquisition, its failure as a code rather than thrown. */
export function acquireOnce(location: Location): Promise<Position | FailureCode> {
  return location.getCurrentLocation().catch(failureCode);
}
