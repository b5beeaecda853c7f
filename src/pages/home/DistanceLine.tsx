import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import { memo } from 'react';
import { distanceRoom } from '../../application/guidanceText';
import type { Texts } from '../../application/language/texts';
import { CenteredText } from './CenteredText';
import { RoomFor } from './KeptRoom';
import { PlainIconButton } from './PlainIconButton';

interface DistanceLineProps {
  text: string;
  texts: Texts;
  /** The speak button's name. */
  speak: string;
  /** Says the direction aloud; null where the platform cannot speak, and no button is shown. */
  onSpeak: (() => void) | null;
}

/** One element for every redraw: a new one each fix would redraw the button around it. */
const speakIcon = <VolumeUpOutlined />;

/**
 * "Distance: ..." with the button that speaks the direction at the line's end. The distance is
 * centred between rooms as wide as the button (index.html's .distance grid), with room kept for its
 * widest, and keyed by its text: a new figure is a new line, and neither it nor the button moves.
 */
export const DistanceLine = memo(function DistanceLine({ text, texts, speak, onSpeak }: DistanceLineProps) {
  return (
    <div className="distance">
      <RoomFor texts={texts} linesOf={distanceRoom} />
      <CenteredText key={text} text={text} size={1.125} />
      {onSpeak && (
        <PlainIconButton label={speak} onClick={onSpeak}>
          {speakIcon}
        </PlainIconButton>
      )}
    </div>
  );
});
