import { Button } from '@mui/material';
import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';
import type { HeadingLine } from '../../../application/walking/headingLine';
import { CenteredText } from '../CenteredText';
import { lineTexts } from './needleLineTexts';

export interface NeedleLineProps {
  line: HeadingLine | null;
  texts: Texts;
  onUseWalkingDirection: () => void;
  onUseCompass: () => void;
}

/** The line under the needle, with its button where it offers one. */
export const NeedleLine = memo(function NeedleLine({ line, texts, onUseWalkingDirection, onUseCompass }: NeedleLineProps) {
  if (!line) return null;
  const { kind, offBy, action } = line;
  return (
    <div className="needle-line">
      <CenteredText text={lineTexts[kind](texts, offBy)} size={0.875} />
      {action && (
        // Outlined in the text's colour: the home frame's primary colour is its bars' white.
        <Button
          variant="outlined"
          color="inherit"
          size="small"
          // Sized by index.html, as the room kept for it is.
          className="line-action"
          onClick={action === 'useCompass' ? onUseCompass : onUseWalkingDirection}
          sx={{ textTransform: 'none' }}
        >
          {/* Each action is named as its message is. */}
          {texts.m[action]}
        </Button>
      )}
    </div>
  );
});
