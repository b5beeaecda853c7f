import { memo } from 'react';
import type { Texts } from '../../application/language/texts';

interface RoomForProps {
  texts: Texts;
  /** Every line that may come into the room, in the page's language: a module's function, so that the room redraws with the language alone. */
  linesOf: (t: Texts) => readonly string[];
}

/**
 * Unseen copies of every line that may come into a room of the page, laid out in the one cell where
 * the line that comes is drawn (index.html's .kept-room): the room is as tall as the tallest of them
 * at the page's width, text size and language, so that none that comes moves what is under it.
 * Unseen, they are no part of what a screen reader reads; their text, a pseudo-element's, is not the page's text.
 */
export const RoomFor = memo(function RoomFor({ texts, linesOf }: RoomForProps) {
  return linesOf(texts).map((line, i) => <span key={i} className="room" data-room={line} />);
});
