import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import { memo } from 'react';
import { CenteredText } from './CenteredText';
import { PlainIconButton } from './PlainIconButton';

interface DistanceLineProps {
  text: string;
  /** The speak button's name. */
  speak: string;
  /** Says the direction aloud; null where the platform cannot speak, and no button is shown. */
  onSpeak: (() => void) | null;
}

/** One element for every redraw: a new one each fix would redraw the button around it. */
const speakIcon = <VolumeUpOutlined />;

/**
 * "Distance: ..." with the button that speaks the direction beside it. The distance stays centred
 * (index.html's .distance grid) and moves aside only where the line has no room for both.
 */
export const DistanceLine = memo(function DistanceLine({ text, speak, onSpeak }: DistanceLineProps) {
  return (
    <div className="distance">
      <CenteredText text={text} size={1.125} />
      {onSpeak && (
        <PlainIconButton label={speak} onClick={onSpeak}>
          {speakIcon}
        </PlainIconButton>
      )}
    </div>
  );
});
