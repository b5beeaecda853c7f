import type { Orientation } from '../ports';

export const portraitOrientation: Orientation = {
  async lockPortrait() {
    try {
      await screen.orientation.lock('portrait-primary');
    } catch {
      // Chrome locks only in fullscreen, iOS not at all, and some browsers lack the API: the
      // installed app's manifest asks for portrait anyway.
    }
  },
};
