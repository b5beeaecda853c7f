import { lazy, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { EarlyStart } from '../../application/earlyStart';
import type { LanguageSetting } from '../../application/language/languageSetting';
import type { PackageInfoSource, Platform } from '../../platform/ports';
import { PageStackContext } from '../useBackCloses';
import { HomeState } from './HomeState';
import type { HomeControls } from './homeControls';
import { build } from './HomeView';

// Rarely opened: kept out of the first bundle.
const MyInfoPage = lazy(() => import('../info/MyInfoPage').then(({ MyInfoPage }) => ({ default: MyInfoPage })));

/** The real services the app's pages run on; only the app's entry builds them. */
export interface AppServices {
  platform: Platform;
  /** The page's language and units, which the info page changes. */
  language: LanguageSetting;
  packageInfo: PackageInfoSource;
  /** What the page asked for as it loaded, before the app's code had come; null where nothing was. */
  early?: EarlyStart;
}

interface HomePage {
  state: HomeState;
  controls: HomeControls;
}

function createHomePage(platform: Platform, language: LanguageSetting, early: EarlyStart | undefined): HomePage {
  const state = new HomeState(platform, language, early);
  const controls: HomeControls = {
    statusIcons: state.statusIcons,
    rotations: state.rotations,
    storeOrClearTarget: () => void state.storeOrClearTarget(),
    answerConfirm: (answer) => state.answerConfirm(answer),
    answerPlace: (answer) => state.answerPlace(answer),
    showSnackbar: () => state.showSnackbar(),
    hideMessage: (id) => state.hideMessage(id),
    openInfo: () => platform.pages.push('info'),
    onUserGesture: () => state.onUserGesture(),
    onUserActivity: () => state.onUserActivity(),
    speakDirection: platform.speech ? () => state.speakDirection() : null,
    storeNow: () => state.storeNow(),
    cancelWait: () => state.cancelWait(),
    editNote: () => state.spotEditor?.openNote(),
    saveNote: (text) => void state.spotEditor?.saveNote(text),
    cancelNote: () => state.spotEditor?.closeNote(),
    photoChosen: (picture) => void state.spotEditor?.addPhoto(picture),
    removePhoto: () => void state.spotEditor?.removePhoto(),
    showPhoto: () => state.spotEditor?.showPhoto(),
    hidePhoto: () => state.spotEditor?.hidePhoto(),
    shareTarget: () => state.shareTarget(),
    openTargetInMaps: () => state.openTargetInMaps(),
    useWalkingDirection: () => state.useWalkingDirection(),
    useCompass: () => state.useCompass(),
    pressPocket: (down) => state.pressPocket(down),
  };
  return { state, controls };
}

/** The home page: one controller for the page's whole life, drawn from its snapshots. */
export function Home({ platform, language, packageInfo, early }: AppServices) {
  // StrictMode calls this initialiser twice in development and keeps one result: a controller does
  // nothing until initState, so the one dropped has touched nothing.
  const [{ state, controls }] = useState(() => createHomePage(platform, language, early));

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
  // The error page says the app cannot work, and offers Reload.
  if (snapshot.partsMissing) throw new Error('The home page could not load its parts');
  const top = useSyncExternalStore(platform.pages.subscribe, platform.pages.top);
  const infoPage =
    top === 'info' ? (
      <Suspense fallback={null}>
        <MyInfoPage
          texts={snapshot.texts}
          choice={language.choice}
          notKept={language.notKept}
          onChoose={(change) => void language.choose(change)}
          urlOpener={platform.urlOpener}
          packageInfo={packageInfo}
          onBack={platform.pages.pop}
          onGuideText={state.guideToText}
        />
      </Suspense>
    ) : null;
  return <PageStackContext value={platform.pages}>{build(snapshot, controls, infoPage)}</PageStackContext>;
}
