// A home controller started on fakes, for the tests of its wiring.
import { expect } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes/fakePlatform';
import { untilPromisesSettle } from '../../../platform/fakes/untilPromisesSettle';
import { englishOnly } from '../../../application/language/english';
import { milan } from '../../../application/testing/targetParts';
import * as deferredParts from '../deferredParts';
import { HomeState } from '../HomeState';

export const degrees = (radians: number) => (radians * 180) / Math.PI;

/** A started controller on fakes; script prepares the platform before start-up. */
export async function startHome(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = milan;
  script(platform);
  // The deferred parts as the page's chunk brings them, with no wait for a first dynamic import.
  const home = new HomeState(platform, englishOnly, undefined, async () => deferredParts);
  home.initState();
  // The deferred parts load once the first screen is painted.
  platform.clock.flushFrames();
  platform.clock.advance(0);
  await home.partsLoaded;
  await untilPromisesSettle();
  return { platform, home, location: platform.locationService, documents: platform.documents };
}

/** Presses the round button and answers the dialog. */
export async function press(home: HomeState, answer: boolean | null): Promise<void> {
  const operation = home.storeOrClearTarget();
  await untilPromisesSettle();
  expect(home.confirming).toBe(true);
  home.answerConfirm(answer);
  await operation;
  await untilPromisesSettle();
}

/** Until START waits for a better fix, whose accuracy it yields. */
export async function untilWaiting(home: HomeState, platform: FakePlatform): Promise<number> {
  let accuracy: number | null = null;
  await expect.poll(() => (platform.clock.flushFrames(), (accuracy = home.getSnapshot().fixWait?.accuracy ?? null))).not.toBeNull();
  return accuracy!;
}
