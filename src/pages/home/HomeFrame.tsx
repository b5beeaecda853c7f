import { CssBaseline, useMediaQuery } from '@mui/material';
// Material UI's own ThemeProvider also brings its CSS-variables machinery, which these themes do not use.
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { myDarkTheme, myLightTheme } from '../../application/themes';

const themes: { light?: Theme; dark?: Theme } = {};
/**
 * Each built when first drawn: a light phone never builds the dark one, and the first render, which
 * gives way to the browser, builds the other rather than the script's start.
 */
const themeFor = (dark: boolean) => (dark ? (themes.dark ??= myDarkTheme()) : (themes.light ??= myLightTheme()));
// One element for good: React then skips it when the frame re-renders its changed children.
const baseline = <CssBaseline enableColorScheme />;

/** The home page's own frame: its light or dark theme, as the system setting asks. */
export function HomeFrame({ children }: { children: ReactNode }) {
  // noSsr: read the setting in the first render, so a dark phone never flashes white.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return (
    <ThemeProvider theme={themeFor(dark)}>
      {baseline}
      {children}
    </ThemeProvider>
  );
}
