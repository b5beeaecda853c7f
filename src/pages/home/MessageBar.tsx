import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar } from '@mui/material';
import { memo } from 'react';
import { bottomBarHeight } from './BottomBar';
import type { Message } from './HomeState';

/** The controller's transient message, above the bottom bar and its round button. */
interface MessageBarProps {
  message: Message | null;
  onDismiss: (id: number) => void;
}

export const MessageBar = memo(function MessageBar({ message, onDismiss }: MessageBarProps) {
  if (!message) return null;
  // No autoHideDuration and no onClose: the controller decides when a message goes. Keyed by id,
  // so a newer message replaces the one showing rather than morphing it.
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      action={
        <>
          <Button color="inherit" size="small" onClick={message.action.run}>
            {message.action.label}
          </Button>
          {/* A message that does not go by itself can always be sent away. */}
          {message.durationMs === null && (
            <IconButton color="inherit" size="small" aria-label="Dismiss" onClick={() => onDismiss(message.id)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          )}
        </>
      }
      sx={{ bottom: `calc(${bottomBarHeight + 44}px + env(safe-area-inset-bottom))` }}
    />
  );
});
