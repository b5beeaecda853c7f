// A place that comes from outside the app: a Ritornix link, another app's share, a text pasted on
// the info page, or "Store this place" on the home screen. Nothing is stored unasked where a place
// is stored already: the page asks first, and a stored place replaced can be taken back.
import type { Lifetime } from '../lifetime';
import type { Clock, DeviceKind, PageAddress, PageStack, Position, Sharing, Subscription } from '../../platform/ports';
import { distanceBetween } from '../geodesy';
import type { Language } from '../language/languages';
import type { Phrase, TextKey } from '../language/phrase';
import type { Texts } from '../language/texts';
import { storedPlaceParts } from '../spot/storedPlaceParts';
import type { Spot } from '../target/targetReading';
import { coordinatesLine } from '../handOn/handOnText';
import { addressRequest } from './addressRequest';
import { readPlace, type PlaceRefusal } from './readPlace';

/** A place brought in: its coordinates, and the note that came with it. */
export interface BroughtPlace {
  latitude: number;
  longitude: number;
  note: string | null;
}

export type PlaceAnswer = 'guide' | 'replace' | 'copy' | 'cancel';

type Question = { kind: 'guide'; place: BroughtPlace } | { kind: 'replace' };

/** What the page draws of the question, in its texts. */
export interface PlaceQuestionView {
  readonly kind: 'guide' | 'replace';
  /** The place's lines, as the page writes positions; null for the question to replace. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  /** Its distance from here, where a fix is known. */
  readonly distance: string | null;
  readonly note: string | null;
  /** What it replaces, where a place is stored; for "replace", the question itself. */
  readonly replaces: string | null;
  /** On an iPhone outside the home-screen app, whose storage is not this page's: the coordinates to copy. */
  readonly copyOffered: boolean;
}

export interface PlaceOfferPlatform {
  address: PageAddress;
  pages: PageStack;
  sharing: Sharing;
  deviceKind: DeviceKind;
  clock: Clock;
}

export interface PlaceOfferEvents {
  /** The stored spot, null while none is. */
  spot(): Spot | null;
  language(): Language;
  /** Stores place as the target, as START does, with its message and its Undo. */
  guideTo(place: BroughtPlace): Promise<void>;
  /** START without its question. */
  storeHere(): Promise<void>;
  /** Messages wait while the question is open (held) and show again after. */
  holdMessages(held: boolean): void;
  say(text: Phrase, failed: boolean): void;
  onChange(): void;
}

const refusals: Record<PlaceRefusal, TextKey> = {
  noCoordinates: 'noCoordinatesFound',
  notOnEarth: 'notOnEarth',
  needsInternet: 'linkNeedsInternet',
  eastOrWest: 'eastOrWest',
};

/** Nothing of what came in is kept but the pair and the note. */
const broughtPlace = ({ latitude, longitude, note }: BroughtPlace): BroughtPlace => ({ latitude, longitude, note });

export class PlaceOffer {
  private question: Question | null = null;
  private hashChanges: Subscription | null = null;

  /** Once lifetime ends, links are no longer listened to, and an open question closes. */
  constructor(
    private readonly platform: PlaceOfferPlatform,
    private readonly events: PlaceOfferEvents,
    lifetime: Lifetime,
  ) {
    lifetime.add(() => {
      this.hashChanges?.cancel();
      this.ask(null);
    });
  }

  get open(): boolean {
    return this.question !== null;
  }

  /** Takes what the address asks for now, and whatever a link opened in the page asks later. */
  start(): void {
    this.hashChanges ??= this.platform.address.onHashChange(() => this.takeAddress());
    this.takeAddress();
  }

  /** The info page's field: the question, or why the text gives no place. */
  async offerText(text: string): Promise<Phrase | null> {
    const reading = readPlace(text, this.events.language());
    if (reading.kind === 'refused') return refusals[reading.reason];
    await this.showHome();
    this.ask({ kind: 'guide', place: broughtPlace(reading) });
    return null;
  }

  async answer(answer: PlaceAnswer): Promise<void> {
    const question = this.question;
    if (!question) return;
    // Copied, the coordinates go to the home-screen app: the question closes, and the message can show.
    this.ask(null);
    if (answer === 'copy' && question.kind === 'guide') return this.copy(question.place);
    if (answer === 'guide' && question.kind === 'guide') await this.events.guideTo(question.place);
    else if (answer === 'replace' && question.kind === 'replace') await this.events.storeHere();
  }

  /** The question as the page draws it, with the current fix for the distances. */
  view(fix: Position | null, texts: Texts): PlaceQuestionView | null {
    const question = this.question;
    if (!question) return null;
    const stored = this.events.spot();
    const parts =
      stored &&
      storedPlaceParts(
        { storedAt: stored.storedAt, metresFromHere: fix && distanceBetween(fix.latitude, fix.longitude, stored.latitude, stored.longitude) },
        this.platform.clock.wallTime(),
        texts,
      );
    const replaces = parts && (question.kind === 'replace' ? texts.m.replaceQuestion(parts) : texts.m.guideReplaces(parts));
    if (question.kind === 'replace') {
      return { kind: 'replace', latitude: null, longitude: null, distance: null, note: null, replaces, copyOffered: false };
    }
    const { place } = question;
    const metres = fix && distanceBetween(fix.latitude, fix.longitude, place.latitude, place.longitude);
    return {
      kind: 'guide',
      latitude: texts.m.latitude(texts.coordinate('lat', place.latitude)),
      longitude: texts.m.longitude(texts.coordinate('long', place.longitude)),
      distance: metres === null ? null : texts.m.distance(texts.distance(metres)),
      note: place.note,
      replaces,
      copyOffered: this.platform.deviceKind === 'apple' && !this.platform.address.installed(),
    };
  }

  private takeAddress(): void {
    const { address } = this.platform;
    const { request, cleaned } = addressRequest(address.current());
    if (!request) return;
    address.replace(cleaned);
    if (request.kind === 'store') {
      // Nothing stored: nothing to lose, and the shortcut was the user's choice.
      if (this.events.spot()) this.ask({ kind: 'replace' });
      else void this.events.storeHere();
      return;
    }
    const reading = readPlace(request.text, this.events.language());
    if (reading.kind === 'refused') this.events.say(refusals[reading.reason], true);
    else this.ask({ kind: 'guide', place: broughtPlace(reading) });
  }

  /** Back to the home page, where the question is asked: once the page over it has gone, not before. */
  private showHome(): Promise<void> {
    const { pages } = this.platform;
    if (pages.top() === 'home') return Promise.resolve();
    return new Promise((resolve) => {
      const stop = pages.subscribe(() => {
        if (pages.top() !== 'home') return;
        stop();
        resolve();
      });
      pages.pop();
    });
  }

  private ask(question: Question | null): void {
    const wasOpen = this.open;
    this.question = question;
    if (wasOpen !== this.open) this.events.holdMessages(this.open);
    this.events.onChange();
  }

  private async copy({ latitude, longitude }: BroughtPlace): Promise<void> {
    const copied = await this.platform.sharing.copy(coordinatesLine(latitude, longitude));
    this.events.say(copied ? 'coordinatesCopied' : 'couldNotCopy', !copied);
  }
}
