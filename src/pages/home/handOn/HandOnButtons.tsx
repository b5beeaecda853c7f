import MapOutlined from '@mui/icons-material/MapOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { memo } from 'react';
import { SpotAction } from '../spot/SpotActions';

interface HandOnButtonsProps {
  onShare: () => void;
  onOpenInMaps: () => void;
}

/** "Share target" and "Open in maps", for the row of buttons under the target. */
export const HandOnButtons = memo(function HandOnButtons({ onShare, onOpenInMaps }: HandOnButtonsProps) {
  return (
    <>
      <SpotAction label="Share target" icon={<ShareOutlined />} onClick={onShare} />
      <SpotAction label="Open in maps" icon={<MapOutlined />} onClick={onOpenInMaps} />
    </>
  );
});
