import { memo, type CSSProperties } from 'react';

/** Off screen but read: the usual clip that hides an element from sight and not from screen readers. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * The guidance as a screen reader says it, politely, when the text changes. Always in the page:
 * a region that appears together with its text is not announced by every screen reader.
 */
export const LiveRegion = memo(function LiveRegion({ text }: { text: string }) {
  return (
    <div role="status" aria-live="polite" style={visuallyHidden}>
      {text}
    </div>
  );
});
