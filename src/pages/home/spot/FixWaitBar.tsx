import { Button, SnackbarContent } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import { bottomBarHeight } from '../BottomBar';

interface FixWaitBarProps {
  /** "Waiting for a better position (± 42 m)", null when not waiting. */
  text: string | null;
  onStoreNow: () => void;
}

// Where the page's messages show, above the round button: it stands in for one while START waits.
const place: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: `calc(${bottomBarHeight + 44}px + env(safe-area-inset-bottom))`,
  display: 'flex',
  justifyContent: 'center',
  zIndex: 1400,
};

/**
 * START waits for a better fix: how good the position is so far, and the way to store it as it is.
 * Not a message: it is redrawn in place as the accuracy improves, where a new message would slide in each time.
 */
export const FixWaitBar = memo(function FixWaitBar({ text, onStoreNow }: FixWaitBarProps) {
  if (text === null) return null;
  return (
    <div style={place}>
      <SnackbarContent
        role="status"
        message={text}
        action={
          <Button color="inherit" size="small" onClick={onStoreNow}>
            Store now
          </Button>
        }
      />
    </div>
  );
});
