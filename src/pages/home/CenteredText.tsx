import { memo } from 'react';

interface CenteredTextProps {
  text: string;
  /** Font size in px; the theme's body text when absent. */
  size?: number;
}

/**
 * A centred text whose "\n" break lines; unchanged texts skip rendering when headings stream in.
 * A plain paragraph: the page's body text already has the theme's font, as CssBaseline sets it.
 */
export const CenteredText = memo(function CenteredText({ text, size }: CenteredTextProps) {
  return <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', fontSize: size }}>{text}</p>;
});
