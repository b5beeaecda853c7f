import { ButtonBase } from '@mui/material';
import { memo, type ReactNode } from 'react';

interface PlainIconButtonProps {
  /** The button's accessible name. */
  label: string;
  onClick: () => void;
  children: ReactNode;
}

/**
 * Material's icon button in its colour "inherit", on ButtonBase alone and styled by index.html: the
 * full IconButton brings its loading spinner into the first bundle, which the page never shows.
 */
export const PlainIconButton = memo(function PlainIconButton({ label, onClick, children }: PlainIconButtonProps) {
  return (
    <ButtonBase centerRipple className="icon-button" aria-label={label} onClick={onClick}>
      {children}
    </ButtonBase>
  );
});
