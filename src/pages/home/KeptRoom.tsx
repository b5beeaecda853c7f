import { memo } from 'react';
import type { Texts } from '../../application/language/texts';

interface RoomForProps {
  texts: Texts;
  /** Every line that may come into the room, in the page's language: a module's function, so that the room redraws with the language alone. */
  linesOf: (t: Texts) => readonly string[];
  /** The lines' own class, where they are drawn otherwise than the room's text (bold). */
  className?: string;
}

/**
 * Unseen copies of every line that may come into a room of the page, laid out in the one cell where
 * the line that comes is drawn (index.html's .kept-room): the room is as tall as the tallest of them
 * at the page's width, text size and language, so that none that comes moves what is under it.
 * Their text is a pseudo-element's: no screen reader says it, and it is not the page's text.
 */
export const RoomFor = memo(function RoomFor({ texts, linesOf, className = '' }: RoomForProps) {
  return linesOf(texts).map((line, i) => <span key={i} className={`room ${className}`} data-room={line} aria-hidden="true" />);
});
