import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { memo, useCallback, useRef } from 'react';
import type { Texts } from '../../application/language/texts';
import type { PlaceAnswer, PlaceQuestionView } from '../../application/sharedPlace/placeOffer';
import { useBackCloses } from '../useBackCloses';
import { dialogTheme } from './dialogTheme';

interface PlaceDialogProps {
  /** null while nothing is asked. */
  question: PlaceQuestionView | null;
  texts: Texts;
  onAnswer: (answer: PlaceAnswer) => void;
}

const line = { mt: 1.5 } as const;
// A note is someone else's text: in its own direction, its lines kept, a long word broken.
const noteStyle = { ...line, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * "Guide to this place?" for a place brought in, or, for "Store this place" from the home screen
 * where a place is stored, whether to replace it. Everything it shows of the place is text.
 */
export const PlaceDialog = memo(function PlaceDialog({ question, texts, onAnswer }: PlaceDialogProps) {
  const m = texts.m;
  // The last question stays drawn while the dialog fades out.
  const shown = useRef(question);
  if (question) shown.current = question;
  const q = question ?? shown.current;
  const open = question !== null;
  const cancel = useCallback(() => onAnswer('cancel'), [onAnswer]);
  useBackCloses(open, cancel);
  if (!q) return null;
  const guide = q.kind === 'guide';
  return (
    <ThemeProvider theme={dialogTheme(texts.locale.direction)}>
      <Dialog open={open} onClose={cancel}>
        <DialogTitle>{guide ? m.guideTitle : m.roundButtonStore}</DialogTitle>
        <DialogContent>
          {guide && (
            <DialogContentText>
              {q.latitude}
              <br />
              {q.longitude}
            </DialogContentText>
          )}
          {q.distance && <DialogContentText sx={line}>{q.distance}</DialogContentText>}
          {q.note && (
            <DialogContentText dir="auto" sx={noteStyle}>
              {q.note}
            </DialogContentText>
          )}
          {q.replaces && <DialogContentText sx={guide ? line : undefined}>{q.replaces}</DialogContentText>}
          {q.copyOffered && <DialogContentText sx={line}>{m.pasteInInstalledApp}</DialogContentText>}
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {q.copyOffered && <Button onClick={() => onAnswer('copy')}>{m.copyCoordinates}</Button>}
          <Button onClick={cancel}>{m.cancel}</Button>
          <Button onClick={() => onAnswer(guide ? 'guide' : 'replace')}>{guide ? m.guideHere : m.replace}</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
});
