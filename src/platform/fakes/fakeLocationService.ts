/*
 * Answers location requests from fields the test sets, logging each request first and passing its
 * promise through the shared work queue. An Error in one of the Answer fields becomes a rejection.
 * Fixes can instead be held open until the test settles them. Streams work the other way round:
 * the test pushes values in, and each subscription decides whether to pass them on.
 */
import type { LocationPermission, LocationService, Position, ServiceStatus } from '../ports';
import { FakeSubscription } from './fakeSubscription';
import { queued } from './fakeWork';

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return queued(value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
}

/** A location service scripted by the test; every call is logged in calls. */
export class FakeLocationService implements LocationService {
  enabled: Answer<boolean> = true;
  permission: Answer<LocationPermission> = 'whileInUse';
  requestAnswer: Answer<LocationPermission> = 'whileInUse';
  /** The next fixes' answer; 'hold' keeps them pending until settlePositions. */
  position: Answer<Position> | 'hold' = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };
  readonly calls: string[] = [];
  readonly positionStreams: FakeSubscription<Position>[] = [];
  readonly statusStreams: FakeSubscription<ServiceStatus>[] = [];
  private held: { resolve: (p: Position) => void; reject: (e: Error) => void }[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return answer(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return answer(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Granting here leaves permission as it was, so a test that wants checkPermission to agree
    // must set that field too.
    return answer(this.requestAnswer);
  }

  getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.position !== 'hold') return answer(this.position);
    // Not passed to queued, since drained() would then wait on a fix that only the test can
    // release.
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }

  /** The platform's cached fix, and how old it is, for getLastKnownPosition. */
  lastKnown: { position: Position; ageMs: number } | null = null;

  getLastKnownPosition(maxAgeMs: number): Promise<Position | null> {
    this.calls.push('getLastKnownPosition');
    const last = this.lastKnown;
    // The limit is inclusive: with maxAgeMs 5000, a fix aged 5000 is given and one aged 5001
    // yields null.
    return answer(last && last.ageMs <= maxAgeMs ? last.position : null);
  }

  /** Settles every held fix with the given answer. */
  settlePositions(value: Answer<Position>): void {
    const held = this.held;
    // Emptied here, so a later call settles only requests made since; position stays 'hold' until
    // the test changes it.
    this.held = [];
    for (const { resolve, reject } of held) {
      if (value instanceof Error) reject(value);
      else resolve(value);
    }
  }

  get heldPositions(): number {
    return this.held.length;
  }

  getPositionStream(onData: (p: Position) => void, onError: (e: unknown) => void): FakeSubscription<Position> {
    this.calls.push('getPositionStream');
    const stream = new FakeSubscription(onData, onError);
    this.positionStreams.push(stream);
    return stream;
  }

  getServiceStatusStream(onData: (s: ServiceStatus) => void, onError: (e: unknown) => void): FakeSubscription<ServiceStatus> {
    this.calls.push('getServiceStatusStream');
    const stream = new FakeSubscription(onData, onError);
    this.statusStreams.push(stream);
    return stream;
  }

  /** Delivers a fix to every live position stream. */
  emitPosition(position: Position): void {
    // Cancelled streams stay in the list; emit drops the value for a paused or cancelled one, and
    // resuming does not bring it back.
    for (const stream of this.positionStreams) stream.emit(position);
  }

  emitStatus(status: ServiceStatus): void {
    for (const stream of this.statusStreams) stream.emit(status);
  }

  /** The position streams that would deliver now. */
  get deliveringStreams(): number {
    return this.positionStreams.filter((s) => s.delivering).length;
  }
}
