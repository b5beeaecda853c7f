import { Button } from '@mui/material';
import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';
import type { HeadingLine, LineKind } from '../../../application/walking/headingLine';
import { CenteredText } from '../CenteredText';
import type { HomeIntents } from '../homeIntents';

/** What the line under the needle says: how far the heading can be trusted, and what the user can do (the first frame keeps room for each: needleLineRoom). */
export const lineTexts: Record<LineKind, (t: Texts, offBy?: number) => string> = {
  noCompass: (t) => t.m.noCompass,
  noCompassOnPhone: (t) => t.m.noCompassOnPhone,
  needsTap: (t) => t.m.tapForCompass,
  compassOff: (t, offBy) => t.m.compassOff(t.number(offBy ?? 0)),
  findingWay: (t) => t.m.findingWay,
  fromWalking: (t) => t.m.fromWalking,
  checkByWalking: (t) => t.m.checkByWalking,
  holdTheWay: (t) => t.m.holdTheWay,
  tapForSounds: (t) => t.m.tapForSounds,
  tapForCompassAndSounds: (t) => t.m.tapForCompassAndSounds,
};

export interface NeedleLineProps {
  line: HeadingLine | null;
  texts: Texts;
  intents: HomeIntents;
}

/** The line under the needle, with its button where it offers one. */
export const NeedleLine = memo(function NeedleLine({ line, texts, intents }: NeedleLineProps) {
  if (!line) return null;
  const { kind, offBy, action } = line;
  return (
    // Keyed: whenever its kind or its figure changes, it is another line, not this one changed.
    <div key={`${kind} ${offBy ?? ''} ${action ?? ''}`} className="needle-line">
      <CenteredText text={lineTexts[kind](texts, offBy)} size={0.875} />
      {action && (
        // Outlined in the text's colour: the home frame's primary colour is its bars' white.
        <Button
          variant="outlined"
          color="inherit"
          size="small"
          // Sized by index.html, as the room kept for it is.
          className="line-action"
          onClick={action === 'useCompass' ? intents.useCompass : intents.useWalkingDirection}
          sx={{ textTransform: 'none' }}
        >
          {/* Each action is named as its message is. */}
          {texts.m[action]}
        </Button>
      )}
    </div>
  );
});
