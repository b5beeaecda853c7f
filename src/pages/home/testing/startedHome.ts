// A home controller started on fakes, for the tests of its wiring.
import { expect } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes/fakePlatform';
import { settle } from '../../../application/testing/settle';
import { englishOnly } from '../../../application/language/english';
import * as deferredParts from '../deferredParts';
import { HomeState } from '../HomeState';

export const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

export const degrees = (radians: number) => (radians * 180) / Math.PI;

/** A started controller on fakes; script prepares the platform before start-up. */
export async function startHome(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = milan;
  script(platform);
  // The deferred parts' own module, taken in as this file loads: fetched in a test, it can take seconds on a busy machine.
  const home = new HomeState(platform, englishOnly, undefined, async () => deferredParts);
  home.initState();
  // The deferred parts are fetched once the first screen is painted; settle() waits until they are in.
  platform.clock.flushFrames();
  platform.clock.advance(0);
  await settle();
  return { platform, home, location: platform.locationService, documents: platform.documents };
}

export type StartedHome = Awaited<ReturnType<typeof startHome>>;

/** Presses the round button and answers the dialog. */
export async function press(home: HomeState, answer: boolean | null): Promise<void> {
  const operation = home.storeOrClearTarget();
  await settle();
  expect(home.confirming).toBe(true);
  home.answerConfirm(answer);
  await operation;
  await settle();
}

/** Once a press under way has settled into its wait for a better fix: the accuracy its bar shows. */
export async function untilWaiting(home: HomeState, platform: FakePlatform): Promise<number> {
  await settle();
  platform.clock.flushFrames();
  const accuracy = home.getSnapshot().fixWait?.accuracy ?? null;
  expect(accuracy).not.toBeNull();
  return accuracy!;
}

export const getCurrentPositionCalls = (platform: FakePlatform) => platform.locationService.calls.filter((c) => c === 'getCurrentPosition');
