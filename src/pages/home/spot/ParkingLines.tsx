import { Button } from '@mui/material';
import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';

interface ParkingLinesProps {
  texts: Texts;
  line: string;
  /** "Walk back: about 9 min"; null when none, its room kept. */
  second: string | null;
  /** Past the leave-by time or the end: drawn in red. */
  late: boolean;
  /** Whether the time has ended: nothing is left for a calendar to ring for. */
  ended: boolean;
  onAddToCalendar: () => void;
}

/** A target of 44 px, as every control of the page. */
const calendarButton = { minHeight: 44, textTransform: 'none' } as const;

/**
 * The parking time's lines under the stored-at line (index.html's .parking-lines): the second
 * line's room and the calendar's button stay whatever the lines say, so that nothing under them
 * moves as the time passes or the user walks away.
 */
export const ParkingLines = memo(function ParkingLines({ texts, line, second, late, ended, onAddToCalendar }: ParkingLinesProps) {
  return (
    <div className="parking-lines">
      {/* Keyed by what it says: a line that says another thing is a new one. */}
      <p key={line} className={late ? 'parking-late' : undefined}>
        {line}
      </p>
      <p className="parking-second">{second}</p>
      <Button onClick={onAddToCalendar} inert={ended} sx={calendarButton} style={ended ? { visibility: 'hidden' } : undefined}>
        {texts.m.addToCalendar}
      </Button>
    </div>
  );
});
