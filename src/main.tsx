import { CacheProvider } from '@emotion/react';
// The system's ThemeProvider, as in HomeFrame.
import { ThemeProvider } from '@mui/system';
import { startTransition, StrictMode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { EarlyStart } from './application/earlyStart';
import { LanguageSetting } from './application/language/languageSetting';
import { outerTheme } from './application/themes';
import { appVersion, buildNumber } from './config';
import { ErrorBoundary } from './pages/ErrorBoundary';
import { Home, type AppServices } from './pages/home/Home';
import { loadStyles, styleCache } from './pages/styles/styleCache';
import { browserPlatform, packageInfoSource } from './platform/browser';

/** The outer frame: the blue light theme, in the page's language and direction, with the home page as its one page. */
export function MyApp(services: AppServices) {
  const { language } = services;
  const texts = useSyncExternalStore(language.subscribe, () => language.texts);
  const { direction } = texts.locale;
  // Built in the first render, which gives way to the browser, rather than as the script starts.
  const theme = useMemo(() => outerTheme(direction), [direction]);
  // Once the app's first screen is up: the settings file counts, should the first screen's copy have lost it.
  useEffect(() => void language.applySettingsFile(), [language]);
  return (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={theme}>
        <ErrorBoundary texts={texts} documents={services.platform.documents} reloading={services.platform.code.reloading}>
          <Home {...services} />
        </ErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Builds the real platform, the only place that does, and starts the app on it, in the page's language, with what the page asked for as it loaded. */
export async function main(early: EarlyStart): Promise<void> {
  const platform = browserPlatform();
  const language = await LanguageSetting.start({ ...platform, prepare: (locale) => loadStyles(locale.direction) });
  const services: AppServices = {
    platform,
    language,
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
