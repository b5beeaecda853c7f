import CloseIcon from '@mui/icons-material/Close';
import { Dialog, IconButton } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import type { Texts } from '../../../application/language/texts';
import { useBackCloses } from '../../useBackCloses';
import { photoUrl } from './photoUrl';

interface PhotoViewerProps {
  open: boolean;
  photo: Blob | null;
  texts: Texts;
  /** A tap anywhere, Escape or Back. */
  onClose: () => void;
}

const paperStyle = { background: '#000', alignItems: 'center', justifyContent: 'center', cursor: 'zoom-out' };
const picture: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };
const closeButton: CSSProperties = {
  position: 'absolute',
  top: 'calc(8px + env(safe-area-inset-top))',
  right: 'calc(8px + env(safe-area-inset-right))',
  color: '#fff',
};

/** The photo of the spot over the whole screen, until tapped. */
export const PhotoViewer = memo(function PhotoViewer({ open, photo, texts, onClose }: PhotoViewerProps) {
  const { m } = texts;
  useBackCloses(open, onClose);
  // The paper is the element with the dialog role, so the name goes there.
  const paper = { 'aria-label': m.photoOfSpot, sx: paperStyle };
  return (
    <Dialog open={open && photo !== null} onClose={onClose} fullScreen slotProps={{ paper }} onClick={onClose}>
      {photo && <img src={photoUrl(photo)} alt={m.photoOfSpot} style={picture} />}
      {/* For a screen reader, and the first focus: a tap anywhere does the same. */}
      <IconButton aria-label={m.closePhoto} autoFocus style={closeButton}>
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
});
