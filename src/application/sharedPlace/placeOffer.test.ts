/*
 * Runs PlaceOffer against fake platform parts, from an address or pasted text through the question
 * to the answer. The events handed to it write into variables shared by the tests, which
 * beforeEach resets. Since start() reads the address at once, a test sets the address before it
 * calls offer(), and uses address.open for a link that arrives later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { Lifetime } from '../lifetime';
import { FakeSharing } from '../../platform/fakes/fakeHandOn';
import { FakePageAddress } from '../../platform/fakes/fakePageAddress';
import { FakePageStack } from '../../platform/fakes/fakePlatform';
import { settle } from '../testing/settle';
import type { DeviceKind } from '../../platform/ports';
import { englishTexts } from '../language/english';
import type { Language } from '../language/languages';
import { phrase, type Phrase } from '../language/phrase';
import type { Spot } from '../target/targetReading';
import { PlaceOffer, type BroughtPlace } from './placeOffer';

const milanLink = 'https://ritornix.example/#to=45.464204,9.189982&note=Level%20-2';
/**
 * Same coordinates as here, so its distance reads 0 m; 65 minutes before the fake clock's wall
 * time gives "1 h 5 min ago".
 */
const stored: Spot = {
  latitude: 45.4642,
  longitude: 9.18,
  storedAt: new FakeClock().wallTime() - 65 * 60_000,
  parkingUntil: null,
  parkingSequence: null,
  parkingCalendarSequence: null,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  note: null,
  hasPhoto: false,
};
const here = { latitude: 45.4642, longitude: 9.18, accuracy: 5 };

let address: FakePageAddress;
let pages: FakePageStack;
let sharing: FakeSharing;
let spot: Spot | null;
let language: Language;
let guided: BroughtPlace[];
let storedHere: number;
let said: string[];
let held: boolean[];

/**
 * Builds and starts a PlaceOffer on the current fakes. The spot and language are read through
 * closures, so a test can change either after this returns and the next call sees it.
 */
function offer(deviceKind: DeviceKind = 'android'): PlaceOffer {
  const placeOffer = new PlaceOffer(
    { address, pages, sharing, deviceKind, clock: new FakeClock() },
    {
      spot: () => spot,
      language: () => language,
      guideTo: async (place) => void guided.push(place),
      storeHere: async () => void storedHere++,
      holdMessages: (on) => held.push(on),
      // Turned into English here, so that tests compare the words a user reads; the failed flag is
      // not recorded.
      say: (text: Phrase) => said.push(phrase(englishTexts, text)),
      onChange: () => {},
    },
    new Lifetime(),
  );
  placeOffer.start();
  return placeOffer;
}

beforeEach(() => {
  address = new FakePageAddress();
  pages = new FakePageStack();
  sharing = new FakeSharing();
  [spot, language, guided, storedHere, said, held] = [null, 'en', [], 0, [], []];
});

describe('a Ritornix link', () => {
  it('asks about its place and note, holds the messages, and takes the link off the address', () => {
    address.address = milanLink;
    const question = offer().view(here, englishTexts);
    expect(question).toEqual({
      kind: 'guide',
      latitude: `Latitude: 45° 27' 51" N`,
      longitude: `Longitude: 9° 11' 23" E`,
      distance: 'Distance: 779.33\u00a0m',
      note: 'Level -2',
      replaces: null,
      copyOffered: false,
    });
    expect(address.address).toBe('https://ritornix.example/');
    // One entry only: messages are held when the question opens, and released only when it closes.
    expect(held).toEqual([true]);
  });

  it('says what it replaces, with the time and the distance of the stored place', () => {
    spot = stored;
    address.address = milanLink;
    expect(offer().view(here, englishTexts)?.replaces).toBe('Guide here replaces the place stored at 10:55 AM (1\u00a0h 5\u00a0min ago), 0\u00a0m from here');
    // The first offer already took the link off the shared address, so this second one finds
    // nothing to ask.
    expect(offer().view(null, englishTexts)).toBeNull();
  });

  it('"Guide here" stores it, Cancel stores nothing; either lets the messages go', async () => {
    address.address = milanLink;
    const placeOffer = offer();
    await placeOffer.answer('guide');
    expect(guided).toEqual([{ latitude: 45.464204, longitude: 9.189982, note: 'Level -2' }]);
    address.open(milanLink);
    await placeOffer.answer('cancel');
    expect(guided).toHaveLength(1);
    // One pair for each question. The hold is reported only when open changes, and answer() closes
    // the question before it acts on it.
    expect(held).toEqual([true, false, true, false]);
    expect(placeOffer.view(here, englishTexts)).toBeNull();
  });

  it('opened while the app is open asks again; one that gives no place says why', () => {
    const placeOffer = offer();
    expect(placeOffer.view(here, englishTexts)).toBeNull();
    // Latitude 95 is beyond 90, so the reading is refused: the reason is said and no question
    // opens.
    address.open('https://ritornix.example/#to=95,9.19');
    expect(said).toEqual(['These coordinates are not on the Earth']);
    address.open(milanLink);
    expect(placeOffer.view(here, englishTexts)?.kind).toBe('guide');
  });

  it('offers the coordinates to copy on an iPhone outside the home-screen app, and copies them', async () => {
    address.address = milanLink;
    address.isInstalled = false;
    const placeOffer = offer('apple');
    expect(placeOffer.view(null, englishTexts)?.copyOffered).toBe(true);
    // copyOffered is worked out anew in each view, so the same open question follows the change.
    address.isInstalled = true;
    expect(placeOffer.view(null, englishTexts)?.copyOffered).toBe(false);
    address.isInstalled = false;
    await placeOffer.answer('copy');
    expect(sharing.copied).toEqual(['45.464204, 9.189982']);
    expect(said).toEqual(['Coordinates copied']);
    // Copying also closes the question, and the place is not stored on this side.
    expect([placeOffer.view(null, englishTexts), guided]).toEqual([null, []]);
  });
});

describe('the home-screen shortcut', () => {
  it('stores at once where nothing is stored, and takes ?store off the address', () => {
    address.address = 'https://ritornix.example/?store';
    const placeOffer = offer();
    // Nothing awaits storeHere, but the fake's body has no await and runs to its end within
    // start(), so the count is already 1.
    expect(storedHere).toBe(1);
    expect(placeOffer.view(here, englishTexts)).toBeNull();
    expect(address.address).toBe('https://ritornix.example/');
  });

  it('asks first where a place is stored; only "Replace" stores', async () => {
    // Without a stored time, the question names only the distance, and with no fix either it names
    // neither.
    spot = { ...stored, storedAt: null };
    address.address = 'https://ritornix.example/?store';
    const placeOffer = offer();
    expect(placeOffer.view(here, englishTexts)).toMatchObject({ kind: 'replace', replaces: 'Replace the stored place, 0\u00a0m from here?' });
    expect(placeOffer.view(null, englishTexts)?.replaces).toBe('Replace the stored place?');
    // An answer that does not fit the question still closes it but stores nothing, which is why
    // the address has to be opened again below.
    await placeOffer.answer('guide');
    expect(storedHere).toBe(0);
    address.open('https://ritornix.example/?store');
    await placeOffer.answer('replace');
    expect(storedHere).toBe(1);
  });
});

describe("the info page's text", () => {
  it('says why a text gives no place, by the language of the page for "O"', async () => {
    const placeOffer = offer();
    expect(await placeOffer.offerText('Parked on level 2')).toBe('noCoordinatesFound');
    // "O" is west in French, Spanish, Italian and Portuguese and east in German. English settles
    // neither, so the text is refused rather than guessed at.
    expect(await placeOffer.offerText('45.4642N 9.19O')).toBe('eastOrWest');
    language = 'de';
    expect(await placeOffer.offerText('45.4642N 9.19O')).toBeNull();
    expect(placeOffer.view(null, englishTexts)).toMatchObject({ longitude: `Longitude: 9° 11' 23" E` });
  });

  it('asks on the home page, once the info page over it has gone', async () => {
    pages.push('info');
    const placeOffer = offer();
    // Left unawaited so that the moment in between can be seen: offerText has asked the stack to
    // pop, but sets its question only after the home page is on top.
    const asking = placeOffer.offerText('45.4642, 9.19');
    expect(placeOffer.view(null, englishTexts)).toBeNull();
    await settle();
    await asking;
    expect(pages.top()).toBe('home');
    expect(placeOffer.view(null, englishTexts)?.kind).toBe('guide');
  });
});
