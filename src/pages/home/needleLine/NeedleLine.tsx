import { Button } from '@mui/material';
import { memo } from 'react';
import type { HeadingLine, LineKind } from '../../../application/walking/headingView';
import { CenteredText } from '../CenteredText';

/** What the line under the needle says: how far the heading can be trusted, and what the user can do. */
const lineTexts: Record<LineKind, (offBy?: number) => string> = {
  noCompass: () => 'No compass: the arrow assumes the top of the phone points north',
  needsTap: () => 'Tap the screen to use the compass',
  compassOff: (offBy) => `The compass is off by about ${offBy}° from your walking direction`,
  findingWay: () => 'No compass: walk a few steps for the arrow to find the way',
  fromWalking: () => 'Arrow from your walking direction',
  checkByWalking: () => 'Walk a few steps to check the arrow',
  holdTheWay: () => 'Arrow from your walking direction: hold the phone the way you walk',
};

const actionLabels = { useWalkingDirection: 'Use walking direction', useCompass: 'Use the compass' } as const;

export interface NeedleLineProps {
  line: HeadingLine | null;
  onUseWalkingDirection: () => void;
  onUseCompass: () => void;
}

/** The line under the needle, with its button where it offers one. */
export const NeedleLine = memo(function NeedleLine({ line, onUseWalkingDirection, onUseCompass }: NeedleLineProps) {
  if (!line) return null;
  const { kind, offBy, action } = line;
  return (
    <div className="needle-line">
      <CenteredText text={lineTexts[kind](offBy)} size={0.875} />
      {action && (
        // Outlined in the text's colour: the home frame's primary colour is its bars' white.
        <Button
          variant="outlined"
          color="inherit"
          size="small"
          onClick={action === 'useCompass' ? onUseCompass : onUseWalkingDirection}
          sx={{ textTransform: 'none', minHeight: 44 }}
        >
          {actionLabels[action]}
        </Button>
      )}
    </div>
  );
});
