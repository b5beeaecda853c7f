import { colors, createTheme, type Theme } from '@mui/material';
import type { Direction } from './language/languages';

declare module '@mui/material/styles' {
  interface Palette {
    /** Background of the home page's bottom bar. */
    bottomBar: string;
  }
  interface PaletteOptions {
    bottomBar?: string;
  }
}

/**
 * WCAG's large text, 14 pt bold (18.67 px at the usual text size): 3:1 contrast is enough for it.
 * Where a colour of the design falls short of 4.5:1 against its background, the text is set this
 * way and the colour kept. In rem, so that the browser's text size scales it.
 */
export const largeBoldText = { fontSize: '1.1667rem', fontWeight: 700 } as const;

// Every theme is made for the page's direction: Material UI's components lay themselves out by it.

/** The outer frame's look: the default light theme around a blue primary colour. */
export function outerTheme(direction: Direction): Theme {
  return createTheme({ direction, palette: { primary: colors.blue } });
}

/** Raised buttons keep one background whatever their state: hovered, pressed, focused or disabled. */
function raisedButtons(background: string) {
  const fixed = { backgroundColor: background, color: colors.common.white };
  return {
    MuiButton: {
      styleOverrides: {
        contained: { ...fixed, '&:hover, &:active, &.Mui-focusVisible, &.Mui-disabled': fixed },
      },
    },
  };
}

function roundButtons(background: string) {
  return { MuiFab: { styleOverrides: { root: { backgroundColor: background } } } };
}

export function myLightTheme(direction: Direction): Theme {
  const white = colors.common.white;
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: white },
      background: { default: white, paper: white },
      bottomBar: colors.blue[500],
    },
    components: { ...raisedButtons(colors.blue[500]), ...roundButtons(colors.blue[500]) },
  });
}

export function myDarkTheme(direction: Direction): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'dark',
      background: { default: colors.grey[900] },
      bottomBar: colors.grey[600],
    },
    components: { ...raisedButtons(colors.grey[600]), ...roundButtons(colors.grey[500]) },
  });
}
