import MapOutlined from '@mui/icons-material/MapOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Button } from '@mui/material';
import { memo } from 'react';

// The label under its icon, in the text's own colour: the light theme's primary colour is white.
const labelled = { flexDirection: 'column', gap: '2px', minWidth: 72, textTransform: 'none' } as const;

interface HandOnButtonsProps {
  onShare: () => void;
  onOpenInMaps: () => void;
}

/** "Share target" and "Open in maps", for the row of buttons under the target. */
export const HandOnButtons = memo(function HandOnButtons({ onShare, onOpenInMaps }: HandOnButtonsProps) {
  return (
    <>
      <Button color="inherit" onClick={onShare} sx={labelled}>
        <ShareOutlined />
        <span>Share target</span>
      </Button>
      <Button color="inherit" onClick={onOpenInMaps} sx={labelled}>
        <MapOutlined />
        <span>Open in maps</span>
      </Button>
    </>
  );
});
