// Material UI's own ThemeProvider also brings its CSS-variables machinery, which these themes do not use.
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { Direction } from '../../application/language/languages';
import { myDarkTheme, myLightTheme } from '../../application/themes';
import { usePrefersDark } from './prefersDark';

const themes = new Map<string, Theme>();
/**
 * Each built when first drawn: a light phone never builds the dark one, and the first render, which
 * gives way to the browser, builds the other rather than the script's start.
 */
function themeFor(dark: boolean, direction: Direction): Theme {
  const key = `${dark} ${direction}`;
  let theme = themes.get(key);
  if (!theme) themes.set(key, (theme = dark ? myDarkTheme(direction) : myLightTheme(direction)));
  return theme;
}

/** The home page's own frame: its light or dark theme, as the system setting asks, in the page's direction. */
export function HomeFrame({ direction, children }: { direction: Direction; children: ReactNode }) {
  const dark = usePrefersDark();
  return (
    <ThemeProvider theme={themeFor(dark, direction)}>
      {children}
    </ThemeProvider>
  );
}
