import type { DeviceKind, Sharing, UrlOpener } from '../../platform/ports';
import type { Phrase } from '../language/phrase';
import { mapsLink, shareText, type HandedSpot } from './handOnText';

/** The two ways the target leaves the app, each only when the user presses its button. */
export class TargetHandOn {
  /** The share sheet takes one text at a time: a second tap while it is open would only fail. */
  private sharing = false;

  constructor(
    private readonly sharer: Sharing,
    private readonly opener: UrlOpener,
    private readonly kind: DeviceKind,
    /** The app's own address, where the Ritornix link in a share leads. */
    private readonly appAddress: string,
    /** Tells the user an outcome; failed for those that went wrong. */
    private readonly say: (text: Phrase, failed: boolean) => void,
  ) {}

  /** The share sheet; where there is none, the clipboard. Call it inside the tap. */
  async share(spot: HandedSpot): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const text = shareText(spot, this.appAddress);
      // Shared and cancelled both need no word: the sheet was the answer.
      if ((await this.sharer.share(text)) !== 'unavailable') return;
      const copied = await this.sharer.copy(text);
      this.say(copied ? 'targetCopied' : 'couldNotCopy', !copied);
    } finally {
      this.sharing = false;
    }
  }

  /** The spot in the device's maps app. Call it inside the tap: browsers open nothing later. */
  async openInMaps(spot: HandedSpot, pin: string): Promise<void> {
    if (!(await this.opener.open(mapsLink(this.kind, spot.latitude, spot.longitude, pin)))) {
      this.say('couldNotOpenMap', true);
    }
  }
}
