import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import { IconButton } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import { CenteredText } from './CenteredText';

// The distance stays centred as before: the button hangs off its right end.
const line: CSSProperties = { position: 'relative' };
const speakButton: CSSProperties = { position: 'absolute', left: '100%', top: '50%', transform: 'translateY(-50%)', marginLeft: 4 };

interface DistanceLineProps {
  text: string;
  /** Says the direction aloud; null where the platform cannot speak, and no button is shown. */
  onSpeak: (() => void) | null;
}

/** "Distance: ..." with the button that speaks the direction beside it. */
export const DistanceLine = memo(function DistanceLine({ text, onSpeak }: DistanceLineProps) {
  return (
    <div style={line}>
      <CenteredText text={text} size={18} />
      {onSpeak && (
        <IconButton aria-label="Speak direction" color="inherit" size="small" onClick={onSpeak} style={speakButton}>
          <VolumeUpOutlined fontSize="small" />
        </IconButton>
      )}
    </div>
  );
});
