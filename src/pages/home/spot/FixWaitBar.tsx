import { Button, SnackbarContent } from '@mui/material';
import { memo } from 'react';
import type { Texts } from '../../../application/language/texts';
import { waitingText } from '../../../application/spot/betterFixWait';

interface FixWaitBarProps {
  /** The best accuracy so far, metres; null when not waiting. */
  accuracy: number | null;
  texts: Texts;
  onStoreNow: () => void;
}

/**
 * START waits for a better fix: how good the position is so far, and the way to store it as it is.
 * Not a message: it is redrawn in place as the accuracy improves, where a new message would slide in each time.
 */
export const FixWaitBar = memo(function FixWaitBar({ accuracy, texts, onStoreNow }: FixWaitBarProps) {
  if (accuracy === null) return null;
  return (
    // Where the page's messages show (index.html's .message): it stands in for one while START waits.
    <div className="message">
      <SnackbarContent
        role="status"
        message={waitingText(accuracy, texts)}
        action={
          <Button color="inherit" size="small" onClick={onStoreNow}>
            {texts.m.storeNow}
          </Button>
        }
      />
    </div>
  );
});
