import { Button } from '@mui/material';
import { memo } from 'react';

interface LineActionProps {
  /** The visible label, which is also the button's name. */
  label: string;
  onClick: () => void;
}

export const LineAction = memo(function LineAction({ label, onClick }: LineActionProps) {
  return (
    <Button size="small" onClick={onClick} sx={{ textTransform: 'none' }}>
      {label}
    </Button>
  );
});
