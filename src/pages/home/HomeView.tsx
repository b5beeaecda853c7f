import { memo, type CSSProperties, type ReactNode } from 'react';
import type { CoordinateFormatter } from '../../application/functions';
import { accuracyLine } from '../../application/guidanceText';
import { BottomBar } from './BottomBar';
import { CenteredText } from './CenteredText';
import { DistanceLine } from './DistanceLine';
import { HandOnButtons } from './handOn';
import { HomeFrame } from './HomeFrame';
import { AppState, distString, type HomeSnapshot, type StatusIconName } from './HomeState';
import { LiveRegion } from './LiveRegion';
import { ConfirmDialog, MessageBar } from './rareParts';
import { RotatedIcon } from './RotatedIcon';

/** What the home page needs from its controller besides the snapshot: helpers and the user's intents. */
export interface HomeControls {
  readonly formatter: CoordinateFormatter;
  readonly statusIcons: readonly StatusIconName[];
  readonly storeOrClearTarget: () => void;
  readonly answerConfirm: (answer: boolean | null) => void;
  readonly showSnackbar: () => void;
  readonly hideMessage: (id: number) => void;
  readonly openInfo: () => void;
  /** Any tap on the page, the moment some browsers allow asking for sensors. */
  readonly onUserGesture: () => void;
  /** Says the direction aloud; null where the platform cannot speak. */
  readonly speakDirection: (() => void) | null;
  readonly shareTarget: () => void;
  readonly openTargetInMaps: () => void;
}

const bodyTexts: Record<number, string> = {
  1001: 'Location services\nare disabled',
  1002: 'Location permissions\npermanently denied',
  1003: 'Location permissions\ndenied',
};

/** The body text while no position is shown, chosen by the latitude marker. */
export function positionNotFoundText(latitude: number): string {
  return bodyTexts[latitude] ?? 'Acquiring position';
}

// Layouts as constant inline styles: headings re-render this tree up to 60 times a second, and a
// style object that did not change costs React nothing, where every sx is worked out anew each time.
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100dvh' };
const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const groups: CSSProperties = { flex: 1, margin: 25, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' };
const group: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' };
const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const buttonRow: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 8, marginTop: 8 };

/** Styled by index.html, whose static first screen shows the same bar before the app starts. */
const TopBar = memo(function TopBar() {
  return (
    <header className="top-bar">
      <h1>Ritornix</h1>
    </header>
  );
});

/**
 * The whole home page: its own frame and theme, with any page pushed over it. The confirmation dialog
 * sits outside that frame, so it keeps the outer frame's light, blue look in dark mode too.
 */
export function build(s: HomeSnapshot, c: HomeControls, pushedPage: ReactNode): ReactNode {
  return (
    <>
      <HomeFrame>
        {/* Capturing: a tap counts before any button handles it. */}
        <div onClickCapture={c.onUserGesture}>
          <div inert={pushedPage !== null} style={page}>
            <TopBar />
            <main style={body}>{resultView(s, c)}</main>
            <LiveRegion text={s.announcement} />
            <BottomBar
              statusIcon={c.statusIcons[s.statusCode]}
              isTracking={s.isTracking}
              onStatus={c.showSnackbar}
              onInfo={c.openInfo}
              onRoundButton={c.storeOrClearTarget}
            />
            <MessageBar message={s.message} onDismiss={c.hideMessage} />
          </div>
          {pushedPage}
        </div>
      </HomeFrame>
      <ConfirmDialog open={s.confirming} onAnswer={c.answerConfirm} />
    </>
  );
}

export function resultView(s: HomeSnapshot, c: HomeControls): ReactNode {
  return s.appState === AppState.foundPosition ? positionAcquired(s, c) : positionNotFound(s);
}

/** Needle and current position above, arrow and target below; the texts only while tracking. */
export function positionAcquired(s: HomeSnapshot, c: HomeControls): ReactNode {
  const { formatter } = c;
  const [targetLatitude, targetLongitude] = s.destination ?? [NaN, NaN];
  return (
    <div style={groups}>
      <div style={group}>
        <RotatedIcon label="Compass needle" angle={s.compassAngle} isTracking={s.isTracking} size="48px" />
        {s.isTracking ? (
          <>
            <CenteredText text="Current position" size={16} />
            <CenteredText
              text={`Latitude: ${formatter.convertToNSEW('lat', s.latitude)}\nLongitude: ${formatter.convertToNSEW('long', s.longitude)}`}
              size={14}
            />
          </>
        ) : (
          <div />
        )}
      </div>
      <div style={group}>
        <RotatedIcon label="Target arrow" angle={s.direction} isTracking={s.isTracking} size="50vw" />
        {s.isTracking ? (
          <>
            <CenteredText text="Target position" size={20} />
            <CenteredText
              text={`Latitude: ${formatter.convertToNSEW('lat', targetLatitude)}\nLongitude: ${formatter.convertToNSEW('long', targetLongitude)}`}
            />
            <DistanceLine text={`Distance: ${distString(s.distance)}`} onSpeak={c.speakDirection} />
            {s.accuracy !== null && <CenteredText text={accuracyLine(s.accuracy, s.distance)} size={14} />}
            {s.arrived && <CenteredText text="You have arrived" size={20} />}
            <div style={buttonRow}>
              <HandOnButtons onShare={c.shareTarget} onOpenInMaps={c.openTargetInMaps} />
            </div>
          </>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}

export function positionNotFound(s: HomeSnapshot): ReactNode {
  return (
    <div style={centred}>
      <CenteredText text={positionNotFoundText(s.latitude)} />
    </div>
  );
}
