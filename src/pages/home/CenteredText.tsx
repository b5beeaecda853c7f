import { memo, type CSSProperties } from 'react';

interface CenteredTextProps {
  text: string;
  /** Font size in rem, so that the browser's text size scales it; the theme's body text when absent. */
  size?: number;
}

const styles = new Map<number | undefined, CSSProperties>();

/** One style object per size: a paragraph that re-renders gets the same object, which React skips. */
function styleOf(size: number | undefined): CSSProperties {
  let style = styles.get(size);
  if (!style) styles.set(size, (style = { margin: 0, textAlign: 'center', whiteSpace: 'pre-line', fontSize: size && `${size}rem` }));
  return style;
}

/**
 * A centred text whose "\n" break lines; unchanged texts skip rendering when headings stream in.
 * A plain paragraph: the page's body text already has the theme's font, as index.html's baseline sets it.
 */
export const CenteredText = memo(function CenteredText({ text, size }: CenteredTextProps) {
  return <p style={styleOf(size)}>{text}</p>;
});
