// Vibration: Chrome and Firefox on Android; Safari has none. Chrome ignores it until the user has
// tapped the page at least once (https://chromestatus.com/feature/5644273861001216), so an arrival
// after a reload with no tap since stays silent there: the screen and the live region still tell.
import type { Vibration } from '../ports';

/** The device's vibration, null where the browser has none. */
export function browserVibration(): Vibration | null {
  if (typeof navigator.vibrate !== 'function') return null;
  return {
    vibrate(pattern) {
      navigator.vibrate(pattern as number[]);
    },
  };
}
