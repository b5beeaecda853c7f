// The compass, listened to as the page starts, before the code that reads it has come: a phone at
// rest reports its orientation only when it changes, so a reading that comes first must not be lost.
import type { Compass, CompassEvent } from '../../platform/ports';
import type { Lifetime } from '../lifetime';

/**
 * The compass listened to at once; the one listener given later gets the latest reading that came
 * before it, then every reading. The gyroscope's are not held, as one would be stale by then.
 */
export function heldCompass(compass: Compass, lifetime: Lifetime): Compass {
  let latest: CompassEvent | null = null;
  let deliver: ((event: CompassEvent) => void) | null = null;
  const subscription = compass.listen((event) => {
    if (deliver) deliver(event);
    else if (event.kind !== 'relative') latest = event;
  });
  lifetime.add(() => subscription.cancel());
  return {
    needsPermission: compass.needsPermission,
    requestPermission: () => compass.requestPermission(),
    listen: (onData) => {
      deliver = onData;
      if (latest) onData(latest);
      return subscription;
    },
  };
}

/** The compass, each of its readings handed to onReading too: the walking guide takes the gyroscope's and the phone's pose from them. */
export function alsoTo(compass: Compass, onReading: (reading: CompassEvent) => void): Compass {
  return {
    needsPermission: compass.needsPermission,
    requestPermission: () => compass.requestPermission(),
    listen: (onData) =>
      compass.listen((event) => {
        onReading(event);
        onData(event);
      }),
  };
}
