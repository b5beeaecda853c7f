import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';
import { everyNeedleLine, lineTexts } from './needleLineTexts';

/**
 * The room under the needle kept for its tallest line with the button it offers, as KeptRoom's
 * lines are: unseen copies laid out as the line is (index.html's .needle-line), in its cell.
 */
export const NeedleLineRoom = memo(function NeedleLineRoom({ texts }: { texts: Texts }) {
  return everyNeedleLine.map(({ kind, offBy, action }, i) => (
    <div key={i} className="needle-line room" aria-hidden="true">
      <span data-room={lineTexts[kind](texts, offBy)} />
      {action && <span className="line-action" data-room={texts.m[action]} />}
    </div>
  ));
});
