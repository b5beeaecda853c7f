// Compass readings from device-orientation events, passed on as the sensor gives them. Chrome
// (Android) fires "deviceorientationabsolute"; iOS Safari fires "deviceorientation" with
// webkitCompassHeading, and only after DeviceOrientationEvent.requestPermission() was granted from a
// tap; Firefox's "deviceorientation" may itself be absolute. Chrome's plain "deviceorientation" is
// relative to wherever the phone pointed at first: it is passed on as a relative reading, which
// tells how far the phone turned and never where north is.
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
        const onAbsolute = (event: DeviceOrientationEvent) => onData(orientation('orientation', event));
        const onOrientation = (event: OrientationEvent) => {
          for (const reading of orientationReadings(event)) onData(reading);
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

function orientation(kind: 'orientation' | 'relative', { alpha, beta, gamma }: DeviceOrientationEvent): CompassEvent {
  return { kind, alpha, beta, gamma, screenAngle: screenAngle() };
}

/** The readings a "deviceorientation" event carries: a heading and the relative orientation on iOS, else one of the two. */
function orientationReadings(event: OrientationEvent): CompassEvent[] {
  if (event.webkitCompassHeading !== undefined) {
    const reading: CompassEvent = { kind: 'heading', heading: event.webkitCompassHeading, screenAngle: screenAngle() };
    // iOS alone tells how far to trust the heading: -1 while the compass is uncalibrated.
    if (event.webkitCompassAccuracy !== undefined) reading.accuracy = event.webkitCompassAccuracy;
    // The same event's alpha is the gyroscope's yaw, counted from where the phone pointed when
    // Safari started its motion updates: WebKit's WebCoreMotionManager.mm starts them with
    // -[CMMotionManager startDeviceMotionUpdates], no reference frame given, and takes alpha from
    // CMDeviceMotion.attitude.yaw; that call uses the default frame xArbitraryZVertical, where "when
    // you start the device-motion service, Core Motion sets the frame of reference to the device's
    // initial orientation" (developer.apple.com/documentation/coremotion/cmattitudereferenceframe/
    // xarbitraryzvertical). WebKit stops the updates once no page listens, so after a pause the zero
    // may be somewhere else.
    return [reading, orientation('relative', event)];
  }
  return [orientation(event.absolute ? 'orientation' : 'relative', event)];
}

/**
 * How far the screen is turned from the device's top, clockwise, 0..360. Safari before 16.4 has no
 * screen.orientation, only window.orientation (-90, 0, 90 or 180, turned the same way).
 */
function screenAngle(): number {
  const angle = screen.orientation?.angle ?? (window as { orientation?: number }).orientation ?? 0;
  return ((angle % 360) + 360) % 360;
}
