// The system's ThemeProvider, as in HomeFrame.
import { ThemeProvider } from '@mui/system';
import { startTransition, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { EarlyStart } from './application/earlyStart';
import { outerTheme } from './application/themes';
import { appVersion, buildNumber } from './config';
import { ErrorBoundary } from './pages/ErrorBoundary';
import { Home, type AppServices } from './pages/home/Home';
import { browserPlatform, packageInfoSource } from './platform/browser';

/** The outer frame: the blue light theme, with the home page as its one page. */
export function MyApp(services: AppServices) {
  // Built in the first render, which gives way to the browser, rather than as the script starts.
  const [theme] = useState(outerTheme);
  return (
    <ThemeProvider theme={theme}>
      <ErrorBoundary>
        <Home {...services} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

/** Builds the real platform, the only place that does, and starts the app on it with what the page asked for as it loaded. */
export function main(early: EarlyStart): void {
  const services: AppServices = {
    platform: browserPlatform(),
    packageInfo: packageInfoSource({ version: appVersion, buildNumber }),
    early,
  };
  const root = createRoot(document.getElementById('root')!);
  // As a transition, the first render gives way to the browser every few milliseconds instead of
  // holding the main thread for the whole page; the static first screen is painted already.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp {...services} />
      </StrictMode>,
    ),
  );
}
