import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { memo, useState, type FormEvent } from 'react';
import type { Texts } from '../../../application/language/texts';
import { noteMaxLength } from '../../../application/target/spotDetails';
import { useBackCloses } from '../../useBackCloses';
import { dialogTheme } from '../dialogTheme';
import { visuallyHidden } from '../LiveRegion';

interface NoteDialogProps {
  open: boolean;
  /** The note kept now, which the field starts from. */
  note: string | null;
  texts: Texts;
  /** The text as typed; an empty one removes the note. */
  onSave: (text: string) => void;
  onCancel: () => void;
}


/** Within this many characters of the limit, screen readers are told how many are left. */
const toldWithin = 20;

/**
 * The note's field with its count, "12 / 200", kept as it is typed; made anew each time the dialog
 * opens, from the kept note. Screen readers hear the count only near the limit, not at each key.
 */
function NoteField({ note, texts }: { note: string | null; texts: Texts }) {
  const { m } = texts;
  const [length, setLength] = useState(note?.length ?? 0);
  const left = noteMaxLength - length;
  return (
    <>
      <TextField
        name="note"
        label={m.note}
        defaultValue={note ?? ''}
        autoFocus
        fullWidth
        multiline
        minRows={2}
        margin="dense"
        onChange={(event) => setLength(event.target.value.length)}
        slotProps={{ htmlInput: { maxLength: noteMaxLength } }}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{m.noteHelp(texts.number(noteMaxLength))}</span>
            <span aria-hidden="true">{`${texts.number(length)} / ${texts.number(noteMaxLength)}`}</span>
          </Box>
        }
      />
      <span aria-live="polite" style={visuallyHidden}>
        {left <= toldWithin ? texts.count(m.noteCharactersLeft, left) : ''}
      </span>
    </>
  );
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
            <NoteField note={note} texts={texts} />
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
