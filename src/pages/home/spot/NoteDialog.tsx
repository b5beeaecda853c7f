import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { memo, type FormEvent } from 'react';
import type { Texts } from '../../../application/language/texts';
import { noteMaxLength } from '../../../application/target/spotDetails';
import { useBackCloses } from '../../useBackCloses';
import { dialogTheme } from '../dialogTheme';

interface NoteDialogProps {
  open: boolean;
  /** The note kept now, which the field starts from. */
  note: string | null;
  texts: Texts;
  /** The text as typed; an empty one removes the note. */
  onSave: (text: string) => void;
  onCancel: () => void;
}


/** Writes the note of the spot: "Level -2, pillar B7". */
export const NoteDialog = memo(function NoteDialog({ open, note, texts, onSave, onCancel }: NoteDialogProps) {
  const { m } = texts;
  useBackCloses(open, onCancel);
  // The field is left to itself while typing and read once on Save: its content is drawn anew
  // (from the kept note) each time the dialog opens.
  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSave(String(new FormData(event.currentTarget).get('note') ?? ''));
  };
  return (
    <ThemeProvider theme={dialogTheme(texts.locale.direction)}>
      <Dialog open={open} onClose={onCancel} fullWidth>
        <form onSubmit={save}>
          <DialogTitle>{m.noteTitle}</DialogTitle>
          <DialogContent>
            <TextField
              name="note"
              label={m.note}
              defaultValue={note ?? ''}
              autoFocus
              fullWidth
              multiline
              minRows={2}
              margin="dense"
              slotProps={{ htmlInput: { maxLength: noteMaxLength } }}
              helperText={m.noteHelp(texts.number(noteMaxLength))}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={onCancel}>{m.cancel}</Button>
            <Button type="submit">{m.save}</Button>
          </DialogActions>
        </form>
      </Dialog>
    </ThemeProvider>
  );
});
