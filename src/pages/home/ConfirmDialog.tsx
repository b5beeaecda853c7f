import { Button, colors, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { memo } from 'react';
import { largeBoldText } from '../../application/themes';

interface ConfirmDialogProps {
  open: boolean;
  /** true START, false STOP, null dismissed (tap outside, Escape, back). */
  onAnswer: (answer: boolean | null) => void;
}

/** START or STOP: store the current position as the target, or clear it. */
export const ConfirmDialog = memo(function ConfirmDialog({ open, onAnswer }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(null)}>
      <DialogTitle>Confirm operation</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Would you like to store your current position and start geo-localization or stop service?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* Green 600 and red 600 reach 3:1 on white, not 4.5:1: large text is what makes them readable. */}
        <Button sx={{ ...largeBoldText, color: colors.green[600] }} onClick={() => onAnswer(true)}>
          START
        </Button>
        <Button sx={{ ...largeBoldText, color: colors.red[600] }} onClick={() => onAnswer(false)}>
          STOP
        </Button>
      </DialogActions>
    </Dialog>
  );
});
