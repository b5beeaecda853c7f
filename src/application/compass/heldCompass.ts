// The compass, listened to as the page starts, before the code that reads it has come: a phone at
// rest reports its orientation only when it changes, so a reading that comes first must not be lost.
import type { Compass, CompassEvent, Subscription } from '../../platform/ports';
import type { Lifetime } from '../lifetime';

/**
 * The compass listened to at once, while the page is awake (hidden, it is not listened to at all);
 * the one listener given later gets the latest reading that came before it, then every reading. The
 * gyroscope's are not held, as one would be stale by then.
 */
export function heldCompass(compass: Compass, lifetime: Lifetime): Compass {
  let latest: CompassEvent | null = null;
  let deliver: ((event: CompassEvent) => void) | null = null;
  let listening: Subscription | null = null;
  let paused = false;
  let cancelled = false;
  lifetime.whileAwake(() => {
    if (cancelled) return () => {};
    listening = compass.listen((event) => {
      if (deliver) deliver(event);
      else if (event.kind !== 'relative') latest = event;
    });
    if (paused) listening.pause();
    return () => {
      listening?.cancel();
      listening = null;
    };
  });
  const subscription: Subscription = {
    pause: () => {
      paused = true;
      listening?.pause();
    },
    resume: () => {
      paused = false;
      listening?.resume();
    },
    cancel: () => {
      cancelled = true;
      listening?.cancel();
      listening = null;
    },
  };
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
