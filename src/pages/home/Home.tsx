import { lazy, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { EarlyStart } from '../../application/earlyStart';
import type { LanguageSetting } from '../../application/language/languageSetting';
import type { PackageInfoSource, Platform } from '../../platform/ports';
import type { MyInfoPageProps } from '../info/MyInfoPage';
import { MissingPart, PartsMissingPage } from '../MissingPart';
import { PageStackContext } from '../pageStackContext';
import { HomeState } from './HomeState';
import { build } from './HomeView';

// Rarely opened: kept out of the first bundle. Should its code be gone, the page says so and Back
// leads home, which works without it.
const MyInfoPage = lazy(() =>
  import('../info/MyInfoPage').then(
    ({ MyInfoPage }) => ({ default: MyInfoPage }),
    () => ({ default: InfoPageMissing }),
  ),
);

function InfoPageMissing({ texts, onBack }: MyInfoPageProps) {
  return <MissingPart text={texts.m.partNotLoaded} action={{ label: texts.m.back, run: onBack }} />;
}

/** The real services the app's pages run on; only the app's entry builds them. */
export interface AppServices {
  platform: Platform;
  /** The page's language and units, which the info page changes. */
  language: LanguageSetting;
  packageInfo: PackageInfoSource;
  /** What the page asked for as it loaded, before the app's code had come; null where nothing was. */
  early?: EarlyStart;
}

/** The home page: one controller for the page's whole life, drawn from its snapshots. */
export function Home({ platform, language, packageInfo, early }: AppServices) {
  // StrictMode calls this initialiser twice in development and keeps one result: a controller does
  // nothing until initState, so the one dropped has touched nothing.
  const [state] = useState(() => new HomeState(platform, language, early));

  const cancelDispose = useRef<(() => void) | null>(null);
  // Before the first frame is painted: that frame may already guide, and the compass is listened to
  // from then on (a phone at rest reports its orientation only when it changes).
  useLayoutEffect(() => {
    cancelDispose.current?.();
    cancelDispose.current = null;
    state.initState();
    // StrictMode unmounts and at once remounts in development: dispose only when no remount follows.
    return () => {
      cancelDispose.current = platform.clock.setTimeout(() => state.dispose(), 0);
    };
  }, [platform, state]);

  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const top = useSyncExternalStore(platform.pages.subscribe, platform.pages.top);
  if (snapshot.partsMissing) return <PartsMissingPage texts={snapshot.texts} onReload={platform.code.reload} />;
  const infoPage =
    top === 'info' ? (
      <Suspense fallback={null}>
        <MyInfoPage
          texts={snapshot.texts}
          choice={language.choice}
          notKept={language.notKept}
          unavailable={language.unavailable}
          onChoose={(change) => void language.choose(change)}
          urlOpener={platform.urlOpener}
          packageInfo={packageInfo}
          onBack={platform.pages.pop}
          onGuideText={state.guideToText}
        />
      </Suspense>
    ) : null;
  return <PageStackContext value={platform.pages}>{build(snapshot, state.intents, state.rotations, infoPage)}</PageStackContext>;
}
