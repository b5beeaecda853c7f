import { Button, colors, createTheme, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { memo, type FormEvent } from 'react';
import { noteMaxLength } from '../../../application/target/spotDetails';
import { useBackCloses } from '../../useBackCloses';

interface NoteDialogProps {
  open: boolean;
  /** The note kept now, which the field starts from. */
  note: string | null;
  /** The text as typed; an empty one removes the note. */
  onSave: (text: string) => void;
  onCancel: () => void;
}

// The outer frame's blue, a shade darker: its 500 reaches only 3.1:1 on white, and the field's
// label and the buttons are small text.
const theme = createTheme({ palette: { primary: { main: colors.blue[800] } } });

/** Writes the note of the spot: "Level -2, pillar B7". */
export const NoteDialog = memo(function NoteDialog({ open, note, onSave, onCancel }: NoteDialogProps) {
  useBackCloses(open, onCancel);
  // The field is left to itself while typing and read once on Save: its content is drawn anew
  // (from the kept note) each time the dialog opens.
  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSave(String(new FormData(event.currentTarget).get('note') ?? ''));
  };
  return (
    <ThemeProvider theme={theme}>
      <Dialog open={open} onClose={onCancel} fullWidth>
        <form onSubmit={save}>
          <DialogTitle>Note for the spot</DialogTitle>
          <DialogContent>
            <TextField
              name="note"
              label="Note"
              defaultValue={note ?? ''}
              autoFocus
              fullWidth
              multiline
              minRows={2}
              margin="dense"
              slotProps={{ htmlInput: { maxLength: noteMaxLength } }}
              helperText={`Up to ${noteMaxLength} characters, such as "Level -2, pillar B7"`}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={onCancel}>Cancel</Button>
            <Button type="submit">Save</Button>
          </DialogActions>
        </form>
      </Dialog>
    </ThemeProvider>
  );
});
