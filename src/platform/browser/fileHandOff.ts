// A file handed to the phone: through the share sheet where the browser can share files
// (navigator.canShare({ files }): Safari, Chrome on Android), else as a download, which the phone
// offers to open in the app for its type. Loaded when first asked for.
import type { FileHandOff } from '../ports';
import { browserClock } from './clock';

/** Long enough for the browser to have started the download from the address. */
const addressKeptMs = 60_000;

export const browserFileHandOff: FileHandOff = {
  async hand({ name, type, text }) {
    const file = new File([text], name, { type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal leaves the download.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    try {
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      browserClock.setTimeout(() => URL.revokeObjectURL(address), addressKeptMs);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};
