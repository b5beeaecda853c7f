import { colors, createTheme, type Theme } from '@mui/material';

// The outer frame's blue, a shade darker: its 500 reaches only 3.1:1 on white, and a field's
// label and the buttons are small text. In the page's direction, as the frame's theme is.
const themes = new Map<string, Theme>();

/** The theme of the dialogs with a field or plain text buttons. */
export function dialogTheme(direction: 'ltr' | 'rtl'): Theme {
  let theme = themes.get(direction);
  if (!theme) themes.set(direction, (theme = createTheme({ direction, palette: { primary: { main: colors.blue[800] } } })));
  return theme;
}
