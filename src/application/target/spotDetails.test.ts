import { describe, expect, it } from 'vitest';
import { detailsText, noDetails, parseDetails, type SpotDetails } from './spotDetails';

const target = '45.4642*9.19';
const details: SpotDetails = {
  storedAt: Date.UTC(2026, 2, 1, 14, 32),
  accuracy: 8.5,
  altitude: 121.4,
  altitudeAccuracy: 3,
  note: 'Level -2, pillar B7 "near the lift"',
  photoBytes: 182_344,
};

describe('the details file', () => {
  it.each([
    ['every detail', details],
    ['none known', noDetails],
    ['no height', { ...details, altitude: null, altitudeAccuracy: null }],
  ])('gives back what it was written with: %s', (_, written) => {
    expect(parseDetails(detailsText(target, written), target)).toEqual(written);
  });

  const text = detailsText(target, details);
  const edited = (change: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(text), ...change });
  it.each([
    ['missing', null],
    ['empty', ''],
    ['cut short by a crash', text.slice(0, text.length / 2)],
    ['not an object', '[1, 2]'],
    ['null', 'null'],
    ["another target's", detailsText('45.4642*9.18', details)],
    ['without its target', edited({ target: undefined })],
    ['with a time that is text', edited({ storedAt: '2:32 PM' })],
    ['with a negative accuracy', edited({ accuracy: -1 })],
    ['with a note that is not text', edited({ note: 7 })],
    ['with a photo of no bytes', edited({ photoBytes: 0 })],
    ['with a photo of part of a byte', edited({ photoBytes: 1.5 })],
    ['with a height that is not a number', edited({ altitude: 'high' })],
  ])('is no details when %s', (_, kept) => {
    expect(parseDetails(kept, target)).toBeNull();
  });
});
