/*
 * Draws the two buttons that hand the target on, labelled in the page's language; the caller's
 * callbacks do the work.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';
import { SpotAction } from '../spot/SpotActions';

/**
 * Compared by identity in memo: a callback made anew on each render would draw the buttons again.
 */
interface HandOnButtonsProps {
  texts: Texts;
  onShare: () => void;
  onOpenInMaps: () => void;
}

/** "Share target" and "Open in maps", for the row of buttons under the target. */
export const HandOnButtons = memo(function HandOnButtons({ texts, onShare, onOpenInMaps }: HandOnButtonsProps) {
  const { m } = texts;
  return (
    <>
      <SpotAction label={m.shareTarget} icon={<ShareOutlined />} onClick={onShare} />
      <SpotAction label={m.openInMaps} icon={<MapOutlined />} onClick={onOpenInMaps} />
    </>
  );
});
