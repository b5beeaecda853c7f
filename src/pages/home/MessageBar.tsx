import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, SnackbarContent } from '@mui/material';
import { memo } from 'react';
import type { Message } from '../../application/messageHost';

/** The controller's transient message, above the bottom bar and its round button. */
interface MessageBarProps {
  /** In the page's language. */
  message: Message<string> | null;
  /** The dismiss button's name. */
  dismiss: string;
  onDismiss: (id: number) => void;
}

/**
 * The message as a snackbar standing over the page (index.html's .message), just above the round
 * button: nothing under it moves when it comes or goes, and the layout keeps the lines that guide
 * clear of it. The controller decides when it goes.
 */
export const MessageBar = memo(function MessageBar({ message, dismiss, onDismiss }: MessageBarProps) {
  if (!message) return null;
  return (
    <div className="message">
      <SnackbarContent
        // Keyed by id, so that a newer message replaces the one showing rather than morphing it.
        key={message.id}
        message={message.text}
        action={
          <>
            {message.alternative && (
              <Button color="inherit" size="small" onClick={message.alternative.run}>
                {message.alternative.label}
              </Button>
            )}
            <Button color="inherit" size="small" onClick={message.action.run}>
              {message.action.label}
            </Button>
            {/* A message that does not go by itself can always be sent away. */}
            {message.durationMs === null && (
              <IconButton color="inherit" size="small" aria-label={dismiss} onClick={() => onDismiss(message.id)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
          </>
        }
      />
    </div>
  );
});
