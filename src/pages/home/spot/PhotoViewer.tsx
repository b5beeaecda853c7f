import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { photoUrl } from './photoUrl';

interface PhotoViewerProps {
  /** null while the photo is still being read. */
  photo: Blob | null;
  /** A tap anywhere, or Escape; the phone's Back is the page stack's. */
  onClose: () => void;
}

const viewer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000',
  cursor: 'zoom-out',
};
const picture: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };
const closeButton: CSSProperties = {
  position: 'absolute',
  top: 'calc(8px + env(safe-area-inset-top))',
  right: 'calc(8px + env(safe-area-inset-right))',
  color: '#fff',
};

/** The photo of the spot over the whole screen, until tapped. */
export const PhotoViewer = memo(function PhotoViewer({ photo, onClose }: PhotoViewerProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  return (
    <div role="dialog" aria-modal="true" aria-label="Photo of the spot" style={viewer} onClick={onClose} onKeyDown={onKeyDown}>
      {photo && <img src={photoUrl(photo)} alt="Photo of the spot" style={picture} />}
      {/* Focused at once, so that Escape reaches the viewer and a screen reader has a way out. */}
      <IconButton aria-label="Close photo" autoFocus style={closeButton}>
        <CloseIcon />
      </IconButton>
    </div>
  );
});
