// START, STOP and Undo's parts, wired and started as the page does it, for the tests of each.
import { expect } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { settle } from './settle';
import { Confirmation } from '../confirmation';
import { aimAt } from '../guidance';
import { Lifetime } from '../lifetime';
import { latitudeOf, statusCodeOf } from '../locationStatus';
import { englishTexts } from '../language/english';
import { MessageHost, messageIn } from '../messageHost';
import { PositionSession } from '../positionSession';
import { TargetStore } from '../target/targetStore';
import { TargetOperations } from '../targetOperations';
import { BetterFixWait } from '../spot/betterFixWait';
import { FirstFixWait } from '../spot/firstFixWait';
import * as targetChanges from '../target/targetChanges';
import { UndoOffer } from '../undoOffer';

export const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

/**
 * START, STOP and Undo with the parts they work on, wired and started as the page does it (the
 * stored target read first, then the position), on fakes that script prepares. The getters read
 * the parts as the page's fields do.
 */
export async function startParts(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  platform.locationService.position = milan;
  script(platform);
  const { clock, documents, locationService: location } = platform;
  const lifetime = new Lifetime(clock);
  const messages = new MessageHost(lifetime, () => {});
  const confirmation = new Confirmation(messages, () => {}, lifetime);
  const position = new PositionSession(location, platform.visibility, lifetime, { onChange: () => {}, onFix: () => {} });
  const target = new TargetStore(documents, platform.windows, clock, lifetime, () => operations.targetChanged(), Promise.resolve(targetChanges));
  const operations = new TargetOperations(
    target,
    position,
    confirmation,
    messages,
    { persist: () => documents.persist() },
    { onTargetTaken: () => position.setLive(operations.spot !== null), onChange: () => {} },
    Promise.resolve({ FirstFixWait, BetterFixWait, UndoOffer }),
    lifetime,
  );
  let heading: number | null = null;
  const aim = () => {
    const { fix } = position;
    const { spot } = operations;
    return fix && spot ? aimAt(fix, spot, heading) : null;
  };
  void lifetime.quietly(
    (async () => {
      await operations.readAtStart();
      await position.start();
    })(),
  );
  await settle();
  return {
    platform,
    location,
    documents,
    target,
    operations,
    confirmation,
    dispose: () => lifetime.end(),
    /** The phone's top turns to this heading, in degrees. */
    face: (degrees: number) => void (heading = degrees),
    /** The message showing, as the page writes it in English. */
    get message() {
      return messages.message && messageIn(messages.message, englishTexts);
    },
    get isTracking() {
      return operations.spot !== null;
    },
    get destination() {
      const { spot } = operations;
      return spot ? [spot.latitude, spot.longitude] : undefined;
    },
    get direction() {
      return aim()?.direction ?? 0;
    },
    get distance() {
      return aim()?.distance ?? 0;
    },
    get latitude() {
      return latitudeOf(position.state);
    },
    get longitude() {
      return position.fix?.longitude ?? 0;
    },
    get statusCode() {
      return statusCodeOf(position.state);
    },
    get found() {
      return position.fix !== null;
    },
  };
}

export type Parts = Awaited<ReturnType<typeof startParts>>;

/** Presses the round button and answers the dialog. */
export async function press(parts: Parts, answer: boolean | null): Promise<void> {
  const operation = parts.operations.storeOrClear();
  await settle();
  expect(parts.confirmation.open).toBe(true);
  parts.confirmation.answer(answer);
  await operation;
  await settle();
}

/** Until START waits for a better fix, whose accuracy it yields. */
export async function untilWaiting(parts: Parts): Promise<number> {
  let accuracy: number | null = null;
  await expect.poll(() => (accuracy = parts.operations.fixWait?.bar.accuracy ?? null)).not.toBeNull();
  return accuracy!;
}

export const getCurrentPositionCalls = (platform: FakePlatform) => platform.locationService.calls.filter((c) => c === 'getCurrentPosition');
