/*
 * Builds each kind of line in lineTexts with the English texts and the three-digit figure 180,
 * then expects needleLineRoom to include them all, so that a failure lists the very lines left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { needleLineRoom } from '../../../application/guidanceText';
import { englishTexts } from '../../../application/language/english';
import type { LineKind } from '../../../application/walking/headingLine';
import { lineTexts } from './NeedleLine';

describe('the room kept under the needle', () => {
  it('holds every line the needle can have under it, the compass off by as many digits as it can be', () => {
    const room = needleLineRoom(englishTexts);
    const lines = (Object.keys(lineTexts) as LineKind[]).map((kind) => lineTexts[kind](englishTexts, 180));
    expect(lines.filter((line) => !room.includes(line))).toEqual([]);
  });
});
