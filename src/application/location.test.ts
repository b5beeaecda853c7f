/*
 * Runs Location.getCurrentLocation against a scripted FakeLocationService and checks both its
 * outcome and the calls it made. The order held to is service enabled, permission, a prompt if
 * permission is denied, then the position; the first step that fails ends the chain with its own
 * code, '1' to '4'.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../platform/fakes/fakeLocationService';
import { Location } from './location';

const fix = { latitude: 45.5, longitude: 9.25, accuracy: 12 };

async function acquire(script: (service: FakeLocationService) => void) {
  const service = new FakeLocationService();
  // Set before the script runs, so that a script can replace the position with an error.
  service.position = fix;
  script(service);
  const location = new Location(service);
  // Both outcomes become a pair, so a rejection can be compared like a value instead of failing
  // the test.
  const [position, failure] = await location.getCurrentLocation().then(
    (position) => [position, null],
    (code: unknown) => [null, code],
  );
  return { failure, position, calls: service.calls };
}

describe('Location.getCurrentLocation', () => {
  it('asks for the position at once when permission is already granted', async () => {
    const { failure, position, calls } = await acquire(() => {});
    expect(failure).toBeNull();
    expect(position).toEqual(fix);
    expect(calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('shows the prompt when permission is denied, and goes on when the user grants it', async () => {
    const { failure, position, calls } = await acquire((s) => {
      s.permission = 'denied';
      s.requestAnswer = 'always';
    });
    expect(failure).toBeNull();
    expect(position).toEqual(fix);
    // Checks only that the prompt was shown, not its place among the calls.
    expect(calls).toContain('requestPermission');
  });

  // Given in place of an answer, it stands for a query that fails, which must yield the same code
  // as a plain refusal at that step.
  const boom = new Error('platform failure');
  it.each<[string, string, (s: FakeLocationService) => void, string[]]>([
    ['services off', '1', (s) => (s.enabled = false), ['isLocationServiceEnabled']],
    ['services query fails', '1', (s) => (s.enabled = boom), ['isLocationServiceEnabled']],
    ['permanently denied', '2', (s) => (s.permission = 'deniedForever'), ['isLocationServiceEnabled', 'checkPermission']],
    ['permission query fails', '2', (s) => (s.permission = boom), ['isLocationServiceEnabled', 'checkPermission']],
    [
      'refused at the prompt',
      '3',
      (s) => {
        s.permission = 'denied';
        s.requestAnswer = 'denied';
      },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'prompt fails',
      '3',
      (s) => {
        s.permission = 'denied';
        s.requestAnswer = boom;
      },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'no fix in time',
      '4',
      (s) => (s.position = new Error('timeout')),
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
  ])('%s: fails with "%s" after %j, with no position', async (_, code, script, calls) => {
    const result = await acquire(script);
    expect(result.failure).toBe(code);
    // Comparing the whole list also proves that no later step was tried: with services off,
    // permission is not even queried.
    expect(result.calls).toEqual(calls);
    expect(result.position).toBeNull();
  });
});
