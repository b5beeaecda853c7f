// The system's ThemeProvider, as in HomeFrame.
import { ThemeProvider } from '@mui/system';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { outerTheme } from './application/themes';
import { appVersion, buildNumber } from './config';
import { ErrorBoundary } from './pages/ErrorBoundary';
import { Home, type AppServices } from './pages/home/Home';
import { browserPlatform, packageInfoSource } from './platform/browser';

const theme = outerTheme();

/** The outer frame: the blue light theme, with the home page as its one page. */
export function MyApp(services: AppServices) {
  return (
    <ThemeProvider theme={theme}>
      <ErrorBoundary>
        <Home {...services} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

/** Builds the real platform, the only place that does, and starts the app on it. */
export function main(): void {
  const services: AppServices = {
    platform: browserPlatform(),
    packageInfo: packageInfoSource({ version: appVersion, buildNumber }),
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp {...services} />
    </StrictMode>,
  );
}

main();
