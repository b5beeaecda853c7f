/*
 * Checks that a height difference is told only when it exceeds both accuracies added together, and
 * that a missing or non-finite value gives null instead of a line.
 */
import { describe, expect, it } from 'vitest';
import { heightLine } from './height';
import { englishTexts } from '../language/english';

const at = (altitude: number | null | undefined, altitudeAccuracy: number | null | undefined) => ({ altitude, altitudeAccuracy });

describe('heightLine', () => {
  // In the first row 120 - 112.4 = 7.6 exceeds 3 + 4 and is shown as 8; in the last, 10.1 just
  // exceeds 5 + 5.
  it.each([
    ['higher', at(120, 3), at(112.4, 4), 'Target is about 8\u00a0m higher'],
    ['lower', at(100, 2), at(106.6, 2), 'Target is about 7\u00a0m lower'],
    ['just beyond both accuracies', at(110.1, 5), at(100, 5), 'Target is about 10\u00a0m higher'],
  ])('%s', (_, stored, current, line) => {
    expect(heightLine(stored, current, englishTexts)).toBe(line);
  });

  // The limit itself counts as within: 10 against 5 + 5 gives null, and so does 8 against 8 + 1.
  it.each([
    ['within both accuracies together', at(110, 5), at(100, 5)],
    ['within one accuracy only when added up', at(100, 8), at(108, 1)],
    ['no stored height', at(null, null), at(100, 3)],
    ['no current height', at(100, 3), at(undefined, undefined)],
    ['a height without its accuracy', at(150, null), at(100, 3)],
    ['a current height without its accuracy', at(150, 3), at(100, undefined)],
    ['a height that is not a number', at(NaN, 3), at(100, 3)],
  ])('nothing when %s', (_, stored, current) => {
    expect(heightLine(stored, current, englishTexts)).toBeNull();
  });
});
