/*
 * Lets the user pick how long, or until what time, the parking lasts, and hands the pick to onSave
 * as a ParkingChoice. The dialog prop decides what is drawn: no content while it is null, the form
 * until it says saved, then its line with the calendar button. In the form, a span and a typed
 * time exclude each other, and the choice is worked out from the two at each render. Nothing is
 * kept here beyond that: saving, removing and closing go out through the callbacks.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { memo, useState, type FormEvent } from 'react';
import type { Texts } from '../../../application/language/texts';
import type { ParkingChoice, ParkingDialogView } from '../../../application/parking/parkingPart';
import { useBackCloses } from '../../useBackCloses';
import { dialogTheme } from '../dialogTheme';

interface ParkingDialogProps {
  dialog: ParkingDialogView | null;
  texts: Texts;
  onSave: (choice: ParkingChoice) => void;
  onRemove: () => void;
  onAddToCalendar: () => void;
  onClose: () => void;
}

const minuteMs = 60_000;
/** The times offered, counted from Save. */
const spans = [30, 60, 120, 180];

/**
 * Under 60 it counts minutes, else whole hours: 30 stays 30 minutes, 120 becomes 2 hours. A span
 * such as 90 would give 1.5.
 */
function spanLabel(minutes: number, t: Texts): string {
  return minutes < 60 ? t.count(t.m.minutes, minutes) : t.count(t.m.hours, minutes / 60);
}

/** The choice being made: one of the spans, or a time typed in "Until"; made anew each time the dialog opens. */
function ParkingForm({ dialog, texts, onSave, onRemove, onClose }: Omit<ParkingDialogProps, 'dialog' | 'onAddToCalendar'> & { dialog: ParkingDialogView }) {
  const { m } = texts;
  const [span, setSpan] = useState<number | null>(null);
  const [clock, setClock] = useState('');
  // Null while neither is set, which disables Save. The 60 button gives 3,600,000 ms from Save; a
  // typed 18:30 is passed on as that text.
  const choice: ParkingChoice | null = span !== null ? { kind: 'for', ms: span * minuteMs } : clock ? { kind: 'until', value: clock } : null;
  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (choice) onSave(choice);
  };
  return (
    <form onSubmit={save}>
      <DialogTitle>{m.parkingTime}</DialogTitle>
      <DialogContent>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={span}
          onChange={(_, chosen: number | null) => {
            // Tapping the chosen button again gives null; the time field is already empty then, so
            // no choice is left.
            setSpan(chosen);
            if (chosen !== null) setClock('');
          }}
          sx={{ mt: 1 }}
        >
          {spans.map((minutes) => (
            <ToggleButton key={minutes} value={minutes} sx={{ textTransform: 'none' }}>
              {spanLabel(minutes, texts)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <TextField
          name="until"
          type="time"
          label={m.parkingUntilField}
          value={clock}
          onChange={(event) => {
            setClock(event.target.value);
            // A time field's value is empty while incomplete, so a chosen span is dropped only
            // once a whole time is in.
            if (event.target.value) setSpan(null);
          }}
          fullWidth
          margin="normal"
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        {dialog.hasTime && (
          <Button onClick={onRemove} sx={{ marginInlineEnd: 'auto' }}>
            {m.parkingRemove}
          </Button>
        )}
        <Button onClick={onClose}>{m.cancel}</Button>
        <Button type="submit" disabled={!choice}>
          {m.save}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Sets the spot's parking time; once saved, offers it to the calendar. */
export const ParkingDialog = memo(function ParkingDialog({ dialog, texts, onSave, onRemove, onAddToCalendar, onClose }: ParkingDialogProps) {
  const { m } = texts;
  // A null dialog counts as closed, so the hook below still runs at each render, as React
  // requires.
  const open = dialog?.open ?? false;
  useBackCloses(open, onClose);
  return (
    <ThemeProvider theme={dialogTheme(texts.locale.direction)}>
      <Dialog open={open} onClose={onClose} fullWidth>
        {dialog?.saved ? (
          <>
            <DialogTitle>{m.parkingTime}</DialogTitle>
            <DialogContent>{dialog.line}</DialogContent>
            <DialogActions>
              <Button onClick={onAddToCalendar}>{m.addToCalendar}</Button>
              <Button onClick={onClose}>{m.ok}</Button>
            </DialogActions>
          </>
        ) : (
          dialog && <ParkingForm dialog={dialog} texts={texts} onSave={onSave} onRemove={onRemove} onClose={onClose} />
        )}
      </Dialog>
    </ThemeProvider>
  );
});
