import MapOutlined from '@mui/icons-material/MapOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { IconButton } from '@mui/material';
import { memo } from 'react';

// The label under its icon, in the text's own colour (the light theme's primary colour is white);
// a rounded box rather than a circle, to hold the label.
const labelled = { flexDirection: 'column', gap: '2px', minWidth: 72, borderRadius: 2, fontSize: '0.875rem' } as const;

interface HandOnButtonsProps {
  onShare: () => void;
  onOpenInMaps: () => void;
}

/** "Share target" and "Open in maps", for the row of buttons under the target. */
export const HandOnButtons = memo(function HandOnButtons({ onShare, onOpenInMaps }: HandOnButtonsProps) {
  return (
    <>
      <IconButton color="inherit" onClick={onShare} sx={labelled}>
        <ShareOutlined />
        <span>Share target</span>
      </IconButton>
      <IconButton color="inherit" onClick={onOpenInMaps} sx={labelled}>
        <MapOutlined />
        <span>Open in maps</span>
      </IconButton>
    </>
  );
});
