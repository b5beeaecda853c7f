// Web Share: Safari, Chrome on Android, ChromeOS and Windows; absent from Firefox on the desktop and
// from Chromium on Linux. The clipboard is the fallback, which every browser has in a secure context.
import type { Sharing } from '../ports';

export const browserSharing: Sharing = {
  async share(text) {
    const data = { text };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // AbortError is the user closing the sheet; anything else (no user activation, a sheet already
      // open, a platform refusal) leaves the text unshared, and the clipboard can still take it.
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  },

  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
