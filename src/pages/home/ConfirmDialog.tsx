import { Button, colors, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { memo, useCallback } from 'react';
import type { Texts } from '../../application/language/texts';
import { storedPlaceParts, type StoredPlace } from '../../application/spot/storedPlaceParts';
import { largeBoldText } from '../../application/themes';
import { useBackCloses } from '../useBackCloses';

/** The place that START would replace, and the time its age is told at. */
export interface Replacing {
  readonly place: StoredPlace;
  readonly now: number;
}

interface ConfirmDialogProps {
  open: boolean;
  replacing: Replacing | null;
  texts: Texts;
  /** true START, false STOP, null dismissed (tap outside, Escape, back). */
  onAnswer: (answer: boolean | null) => void;
}

// Green 600 and red 600 reach 3:1 on white, not 4.5:1: large text is what makes them readable, and
// only on white, so no state tints the background (green 600 falls to 2.8:1 on Material's hover
// grey). Hovering underlines instead; focus shows the page's focus ring.
const answer = {
  ...largeBoldText,
  '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: 'transparent' },
  '&:hover': { textDecoration: 'underline' },
} as const;
const start = { ...answer, color: colors.green[600] };
const stop = { ...answer, color: colors.red[600] };

/** START or STOP: store the current position as the target, or clear it. */
export const ConfirmDialog = memo(function ConfirmDialog({ open, replacing, texts, onAnswer }: ConfirmDialogProps) {
  const { m } = texts;
  const dismiss = useCallback(() => onAnswer(null), [onAnswer]);
  useBackCloses(open, dismiss);
  return (
    <Dialog open={open} onClose={dismiss}>
      <DialogTitle>{m.confirmTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{m.confirmQuestion}</DialogContentText>
        {/* START is read as "start guiding": where it would replace a place, the dialog says which. */}
        {replacing && <DialogContentText sx={{ mt: 1.5 }}>{m.replacesPlace(storedPlaceParts(replacing.place, replacing.now, texts))}</DialogContentText>}
      </DialogContent>
      <DialogActions>
        <Button sx={start} disableRipple autoFocus onClick={() => onAnswer(true)}>
          {m.start}
        </Button>
        <Button sx={stop} disableRipple onClick={() => onAnswer(false)}>
          {m.stop}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
