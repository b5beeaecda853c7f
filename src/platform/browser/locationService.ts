// Location over the Geolocation and Permissions APIs. A web page sees no device-wide "location
// services" switch: the site's geolocation permission is the nearest thing, so the service-status
// stream follows that permission.
import type { LocationPermission, LocationService, Position, ServiceStatus, Subscription } from '../ports';
import { browserClock } from './clock';
import { sourceSubscription } from './subscription';

const fixLimitMs = 5000;

export class BrowserLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    // Browsers refuse location outside secure contexts (https, localhost), some only when asked.
    return window.isSecureContext && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    // "prompt" may still be asked. Safari says "prompt" until the page has used location, and for
    // some denials too (https://bugs.webkit.org/show_bug.cgi?id=275950): asking then answers.
    switch ((await geolocationPermission())?.state) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      default:
        return 'denied';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    // Asking for any fix, a cached coarse one being enough, is what shows the browser's prompt; the
    // timeout counts only from the answer. Only a refusal counts: a grant with no fix yet is a grant.
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'whileInUse'),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: fixLimitMs },
      ),
    );
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      // Our own limit as well: the browser's timeout stands still while a prompt is up, and a
      // browser that never calls back must not hold the acquisition for ever.
      const cancelGuard = browserClock.setTimeout(() => reject(new Error(`no position within ${fixLimitMs} ms`)), fixLimitMs);
      navigator.geolocation.getCurrentPosition(
        (fix) => {
          cancelGuard();
          resolve(toPosition(fix));
        },
        (error) => {
          cancelGuard();
          reject(error);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: fixLimitMs },
      );
    });
  }

  getLastKnownPosition(maxAgeMs: number): Promise<Position | null> {
    // A timeout of 0 answers from the browser's cache at once (the fix taken while the prompt was
    // up among them), or not at all: nothing new is measured.
    return new Promise((resolve) => {
      try {
        navigator.geolocation.getCurrentPosition(
          (fix) => resolve(toPosition(fix)),
          () => resolve(null),
          { enableHighAccuracy: false, maximumAge: maxAgeMs, timeout: 0 },
        );
      } catch {
        resolve(null);
      }
    });
  }

  getPositionStream(onData: (position: Position) => void, onError: (error: unknown) => void): Subscription {
    // Deferred: a stream paused as soon as it is made must not start the GPS or show a prompt.
    return sourceSubscription(
      (whileLive) => {
        const watch = navigator.geolocation.watchPosition(
          whileLive((fix: GeolocationPosition) => onData(toPosition(fix))),
          // Only a refusal ends the stream. No signal (a car park) or a slow fix leaves the watch
          // running, and it delivers again once the sky is back.
          whileLive((error: GeolocationPositionError) => {
            if (error.code === error.PERMISSION_DENIED) onError(error);
          }),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
        return () => navigator.geolocation.clearWatch(watch);
      },
      { deferStart: true },
    );
  }

  getServiceStatusStream(onData: (status: ServiceStatus) => void): Subscription {
    // Chromium fires "change" on the permission; Safari never does
    // (https://bugs.webkit.org/show_bug.cgi?id=259432), and there the stream stays silent.
    const permission = geolocationPermission();
    return sourceSubscription((whileLive) => {
      let watched: PermissionStatus | null = null;
      const report = () => {
        if (watched?.state === 'granted') onData('enabled');
        else if (watched?.state === 'denied') onData('disabled');
      };
      void permission.then(
        whileLive((status: PermissionStatus | null) => {
          watched = status;
          watched?.addEventListener('change', report);
        }),
      );
      return () => watched?.removeEventListener('change', report);
    });
  }
}

/** The geolocation permission, null where the Permissions API is missing or does not know it. */
async function geolocationPermission(): Promise<PermissionStatus | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

function toPosition({ coords, timestamp }: GeolocationPosition): Position {
  // heading is NaN while standing; Chromium's emulated positions give neither heading nor speed.
  const { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed } = coords;
  return { latitude, longitude, accuracy, altitude, altitudeAccuracy, timestamp, heading, speed };
}
