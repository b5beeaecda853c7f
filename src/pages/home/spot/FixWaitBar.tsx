import { Button, SnackbarContent } from '@mui/material';
import { memo } from 'react';
import { phrase } from '../../../application/language/phrase';
import type { Texts } from '../../../application/language/texts';
import type { FixWaitBarState } from '../../../application/spot/betterFixWait';

interface FixWaitBarProps {
  /** What the bar shows; null when START is not waiting. */
  bar: FixWaitBarState | null;
  texts: Texts;
  onStoreNow: () => void;
  onCancel: () => void;
}

/**
 * START waits for a fix to store: how good the position is so far, and the ways to store it as it
 * is or to give up. Not a message: it is redrawn in place as the position improves, where a new
 * message would slide in each time.
 */
export const FixWaitBar = memo(function FixWaitBar({ bar, texts, onStoreNow, onCancel }: FixWaitBarProps) {
  if (bar === null) return null;
  return (
    // Where the page's messages show (index.html's .message): it stands in for one while START waits.
    <div className="message">
      <SnackbarContent
        role="status"
        message={phrase(texts, bar.text)}
        action={
          <>
            {bar.canCancel && (
              <Button color="inherit" size="small" onClick={onCancel}>
                {texts.m.cancel}
              </Button>
            )}
            {bar.storeLabel && (
              <Button color="inherit" size="small" onClick={onStoreNow}>
                {texts.m[bar.storeLabel]}
              </Button>
            )}
          </>
        }
      />
    </div>
  );
});
