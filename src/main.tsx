// The system's ThemeProvider, as in HomeFrame.
import { ThemeProvider } from '@mui/system';
import { startTransition, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { EarlyStart } from './application/earlyStart';
import { clearStoredPlace } from './application/target/targetStore';
import { outerTheme } from './application/themes';
import { appVersion, buildNumber } from './config';
import { ErrorBoundary } from './pages/ErrorBoundary';
import { Home, type AppServices } from './pages/home/Home';
import { browserPlatform, packageInfoSource, reloadWhenCodeIsGone } from './platform/browser';

/** The outer frame: the blue light theme, with the home page as its one page. */
export function MyApp({ reloading, ...services }: AppServices & { reloading?: () => boolean }) {
  // Built in the first render, which gives way to the browser, rather than as the script starts.
  const [theme] = useState(outerTheme);
  return (
    <ThemeProvider theme={theme}>
      <ErrorBoundary clearStoredPlace={() => clearStoredPlace(services.platform.documents)} reloading={reloading}>
        <Home {...services} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

/** Builds the real platform, the only place that does, and starts the app on it with what the page asked for as it loaded. */
export function main(early: EarlyStart): void {
  const reloading = reloadWhenCodeIsGone();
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
        <MyApp {...services} reloading={reloading} />
      </StrictMode>,
    ),
  );
}
