// Compass headings from device-orientation events. Chrome (Android) fires "deviceorientationabsolute";
// iOS Safari fires "deviceorientation" with webkitCompassHeading, and only after
// DeviceOrientationEvent.requestPermission() was granted from a tap; Firefox's "deviceorientation"
// may itself be absolute. Chrome's plain "deviceorientation" is relative to wherever the phone
// pointed at first: it carries no heading and is ignored, or the needle would flick to north.
import type { Compass, CompassEvent } from '../ports';
import { sourceSubscription } from './subscription';

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null; webkitCompassAccuracy?: number };
type PermissionRequest = () => Promise<'granted' | 'denied'>;

/** The compass, null where the browser has no device-orientation events at all. */
export function browserCompass(): Compass | null {
  if (typeof DeviceOrientationEvent === 'undefined') return null;
  const hasAbsoluteEvent = 'ondeviceorientationabsolute' in window;
  const requestPermission = (DeviceOrientationEvent as unknown as { requestPermission?: PermissionRequest }).requestPermission;
  return {
    needsPermission: typeof requestPermission === 'function',
    // Safari rejects a request made outside a tap; that is as good as a refusal.
    requestPermission: async () =>
      requestPermission ? (await requestPermission.call(DeviceOrientationEvent).catch(() => 'denied')) === 'granted' : true,
    listen: (onData) =>
      sourceSubscription(() => {
        const onAbsolute = (event: DeviceOrientationEvent) => onData(onScreen(alphaHeading(event.alpha)));
        const onOrientation = (event: OrientationEvent) => {
          const heading = orientationHeading(event);
          if (heading === undefined) return;
          const reading = onScreen(heading);
          // iOS alone tells how far to trust the heading: -1 while the compass is uncalibrated.
          if (event.webkitCompassAccuracy !== undefined) reading.accuracy = event.webkitCompassAccuracy;
          onData(reading);
        };
        if (hasAbsoluteEvent) window.addEventListener('deviceorientationabsolute', onAbsolute);
        window.addEventListener('deviceorientation', onOrientation);
        return () => {
          window.removeEventListener('deviceorientationabsolute', onAbsolute);
          window.removeEventListener('deviceorientation', onOrientation);
        };
      }),
  };
}

/** alpha turns counter-clockwise from north; a heading turns clockwise. */
function alphaHeading(alpha: number | null): number | null {
  return alpha === null ? null : 360 - alpha;
}

/** The heading a "deviceorientation" event carries, undefined when it is relative and carries none. */
function orientationHeading(event: OrientationEvent): number | null | undefined {
  if (event.webkitCompassHeading !== undefined) return event.webkitCompassHeading;
  if (event.absolute && event.alpha !== null) return alphaHeading(event.alpha);
  return undefined;
}

/** Turns a heading of the device's top into one of the screen's top, in 0..360. */
function onScreen(heading: number | null): CompassEvent {
  if (heading === null) return { heading: null };
  const screenAngle = screen.orientation?.angle ?? 0;
  return { heading: (((heading + screenAngle) % 360) + 360) % 360 };
}
