import { Button, SnackbarContent } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import { waitingText } from '../../../application/spot/betterFixWait';
import { bottomBarHeight } from '../BottomBar';

interface FixWaitBarProps {
  /** The best accuracy so far, metres; null when not waiting. */
  accuracy: number | null;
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
export const FixWaitBar = memo(function FixWaitBar({ accuracy, onStoreNow }: FixWaitBarProps) {
  if (accuracy === null) return null;
  return (
    <div style={place}>
      <SnackbarContent
        role="status"
        message={waitingText(accuracy)}
        action={
          <Button color="inherit" size="small" onClick={onStoreNow}>
            Store now
          </Button>
        }
      />
    </div>
  );
});
