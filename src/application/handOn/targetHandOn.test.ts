/*
 * Drives the hand-on of a target against a fake share sheet, clipboard and link opener, and checks
 * both what reached them and what the user was told. Messages are recorded as English text
 * together with their failed flag, so a wrong phrase and a wrong flag both show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSharing, FakeUrlOpener } from '../../platform/fakes/fakeHandOn';
import { englishTexts } from '../language/english';
import { phrase } from '../language/phrase';
import { shareText } from './handOnText';
import { TargetHandOn } from './targetHandOn';

const spot = { latitude: 45.464204, longitude: 9.189982, note: 'Level -2' };

let sharing: FakeSharing;
let opener: FakeUrlOpener;
let said: [string, boolean][];
let handOn: TargetHandOn;

// Built anew for each test, since the fakes record calls and the object under test holds a busy
// flag.
beforeEach(() => {
  sharing = new FakeSharing();
  opener = new FakeUrlOpener();
  said = [];
  handOn = new TargetHandOn(sharing, opener, 'android', 'https://ritornix.example/', (text, failed) => said.push([phrase(englishTexts, text), failed]));
});

// The clipboard would work in the first two rows, so its empty record shows it was not tried. The
// fake records a failed copy too, which is why the last row expects the text there.
describe('share', () => {
  it.each([
    { outcome: 'shared', copies: true, copied: false, says: [] },
    { outcome: 'cancelled', copies: true, copied: false, says: [] },
    { outcome: 'unavailable', copies: true, copied: true, says: [['Target copied', false]] },
    { outcome: 'unavailable', copies: false, copied: true, says: [['Could not copy the target', true]] },
  ] as const)('a sheet that answers $outcome, a clipboard that copies: $copies', async ({ outcome, copies, copied, says }) => {
    sharing.shareOutcome = outcome;
    sharing.copies = copies;
    await handOn.share(spot);
    expect(sharing.shared).toEqual([shareText(spot, 'https://ritornix.example/')]);
    expect(sharing.copied).toEqual(copied ? [shareText(spot, 'https://ritornix.example/')] : []);
    expect(said).toEqual(says);
  });

  it('takes no second tap while the sheet is open, and the next one after it closes', async () => {
    // Not awaited on purpose: the call runs up to its first await and sets the busy flag, so the
    // second returns without sharing. Three calls thus leave two shares.
    const first = handOn.share(spot);
    await handOn.share(spot);
    await first;
    await handOn.share(spot);
    expect(sharing.shared).toHaveLength(2);
  });
});

describe('open in maps', () => {
  it('opens the link for the device kind, and says nothing when it opened', async () => {
    await handOn.openInMaps(spot, 'Target');
    expect(opener.opened).toEqual(['geo:45.464204,9.189982?q=45.464204,9.189982(Target)']);
    expect(said).toEqual([]);
  });

  // A refused opening is an answer of false, not an exception, and is told with the failed flag
  // set.
  it('says so when it could not open', async () => {
    opener.opens = false;
    await handOn.openInMaps(spot, 'Target');
    expect(said).toEqual([['Could not open the map', true]]);
  });
});
