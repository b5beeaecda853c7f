import { Typography } from '@mui/material';
import { memo } from 'react';

interface CenteredTextProps {
  text: string;
  /** Font size in px; the theme's body text when absent. */
  size?: number;
}

/** A centred text whose "\n" break lines; unchanged texts skip rendering when headings stream in. */
export const CenteredText = memo(function CenteredText({ text, size }: CenteredTextProps) {
  return (
    <Typography align="center" sx={{ whiteSpace: 'pre-line', fontSize: size }}>
      {text}
    </Typography>
  );
});
