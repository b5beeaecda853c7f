import { memo, type CSSProperties } from 'react';

/** Over everything, the dialogs too, to the screen's very edges: nothing but black is drawn. */
const black: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2147483647, background: '#000', touchAction: 'none' };

export interface PocketPageProps {
  /** Its name for a screen reader: what it is, and how to leave it. */
  label: string;
  /** A finger on it, or lifted: a press of a second brings the page back. */
  onPress: (down: boolean) => void;
}

/**
 * The page while the phone is in a pocket: black, an OLED screen's cheapest, and over every control,
 * so that a thigh presses nothing. The live region underneath still speaks the cues.
 */
export const PocketPage = memo(function PocketPage({ label, onPress }: PocketPageProps) {
  return (
    <div
      role="button"
      aria-label={label}
      style={black}
      onPointerDown={() => onPress(true)}
      onPointerUp={() => onPress(false)}
      onPointerCancel={() => onPress(false)}
      onPointerLeave={() => onPress(false)}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
});
