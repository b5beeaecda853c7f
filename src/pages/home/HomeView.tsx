import { memo, type ReactNode } from 'react';
import { bearingLine } from '../../application/compass/compassPoints';
import { accuracyLine, accuracyRoom, bearingRoom, needleLineRoom, noNewPositionLine, noSignalLine } from '../../application/guidanceText';
import type { Texts } from '../../application/language/texts';
import { acquiringText, bodyHintOf, bodyTextOf, statusIcons } from '../../application/locationStatus';
import { BottomBar } from './BottomBar';
import { CenteredText } from './CenteredText';
import { DistanceLine } from './DistanceLine';
import { HomeFrame } from './HomeFrame';
import { RoomFor } from './KeptRoom';

import { AppState, type HomeSnapshot } from './homeSnapshot';
import { LiveRegion } from './LiveRegion';
import type { HomeIntents } from './homeIntents';
import { ArrivalSign, RotatedIcon, type Rotations, type RotationSource } from './RotatedIcon';

// The page's layout is a style sheet in index.html (the classes below): its shapes (portrait,
// landscape, a short body) are media and container queries, which inline styles cannot express,
// and a class name costs a render nothing. Headings turn the needle and the arrow up to 60 times a
// second; they re-render those two icons alone.

const needleAngle = (rotations: Rotations) => rotations.compassAngle;
const arrowAngle = (rotations: Rotations) => rotations.direction;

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
export function build(s: HomeSnapshot, c: HomeIntents, rotations: RotationSource, pushedPage: ReactNode): ReactNode {
  return (
    // Capturing: a tap counts before any button handles it. React's events also reach here from the
    // dialog, which is drawn elsewhere in the document.
    <div onClickCapture={c.onUserGesture} onPointerDownCapture={c.onUserActivity} onKeyDownCapture={c.onUserActivity}>
      <HomeFrame direction={s.texts.locale.direction}>
        <div inert={pushedPage !== null} className="home">
          <TopBar />
          <main className="home-body">{resultView(s, c, rotations)}</main>
          <LiveRegion text={s.announcement} />
          {/* Over the page, above the bottom bar (index.html's .message): a message moves nothing. */}
          {s.views && <s.views.PageBars s={s} c={c} />}
          <div className="fab-clearance" />
          <BottomBar
            texts={s.texts}
            statusIcon={statusIcons[s.statusCode]}
            isTracking={s.isTracking}
            targetKnown={s.targetKnown}
            onStatus={c.showSnackbar}
            onInfo={c.openInfo}
            onRoundButton={c.storeOrClearTarget}
          />
        </div>
        {pushedPage}
      </HomeFrame>
      {s.views && <s.views.PageDialogs s={s} c={c} />}
    </div>
  );
}

export function resultView(s: HomeSnapshot, c: HomeIntents, rotations: RotationSource): ReactNode {
  // A stored spot is shown with or without a fix: where the GPS is blind, its note and photo are what finds the car.
  // Until the stored target is known, a fix alone is not drawn: the page would say that nothing is stored.
  return s.isTracking || (s.appState === AppState.foundPosition && s.targetKnown) ? positionAcquired(s, c, rotations) : positionNotFound(s);
}

/**
 * Needle and current position, then arrow and target: one above the other, or side by side in
 * landscape. The texts only while tracking. Under the arrow, the lines that guide (distance,
 * accuracy, arrival) come before the target's coordinates where the body is short, so that they
 * stay in view; the target's details follow and may scroll. With no fix yet, the status text
 * stands in the arrow's place and what needs a fix keeps its room unseen, so that the target's
 * lines stay where they are when the fix comes. Lines that may come after the first frame have
 * their room kept too (under the needle, the bearing) or come last (the spot's details and
 * buttons), so that nothing drawn moves when they come.
 */
export function positionAcquired(s: HomeSnapshot, c: HomeIntents, rotations: RotationSource): ReactNode {
  const { texts: t } = s;
  const hasFix = s.appState === AppState.foundPosition;
  const untilFix = hasFix ? undefined : 'until-fix';
  const [targetLatitude, targetLongitude] = s.destination ?? [NaN, NaN];
  // North is known from the compass, or from the walking direction that stands in for it.
  const northKnown = s.headingSource === 'walking' || (s.headingSource === 'compass' && s.compassStatus === 'live');
  return (
    // Keyed: a new element, not the status text's restyled, which would count as moved.
    <div key="guide" className={s.isTracking ? 'guide tracking' : 'guide'}>
      <div className="guide-group">
        {/* A centred column, as the lines are: the needle turns about its own centre, not the row's.
            North needs no fix: it is shown, with what the page says of the heading, from the first frame. */}
        <div className="guide-lines">
          <RotatedIcon
            label={northKnown ? t.m.compassNeedle : t.m.compassNeedleNoCompass}
            rotations={rotations}
            angleOf={needleAngle}
            isTracking={s.isTracking && northKnown}
            size="var(--needle)"
            // No letter while north is not known; its room stays, so that nothing moves when it comes or goes.
            tip={northKnown ? 'N' : ''}
          />
          {/* Its room kept for the tallest it can say, keyed by what it says: a line that comes, goes or changes moves nothing. */}
          <div className="needle-lines kept-room">
            {/* The tallest of them in the cell of one line, with the longer button (its label the attribute) under it; in a short portrait body the button stands beside the needle instead, and takes no room here. */}
            <div className="needle-line room" data-action={t.m.useWalkingDirection}>
              <div className="kept-room">
                <RoomFor texts={t} linesOf={needleLineRoom} />
              </div>
            </div>
            {s.views && <s.views.NeedleLine line={s.headingLine} texts={t} intents={c} />}
          </div>
        </div>
        {s.isTracking && (
          <div className={`guide-lines ${untilFix ?? ''}`} inert={!hasFix}>
            <CenteredText text={t.m.currentPosition} size={1} />
            {/* Until a fix, its room kept by the target's coordinates, unseen: the fix comes near it, in as many digits. */}
            <CenteredText text={coordinates(t, hasFix ? s.latitude : targetLatitude, hasFix ? s.longitude : targetLongitude)} size={0.875} />
          </div>
        )}
      </div>
      <div className="guide-group guide-target">
        <div className="arrow-space">
          {!hasFix ? (
            <div className="status-text">
              <StatusText s={s} />
            </div>
          ) : s.closeness === 'atTarget' ? (
            <ArrivalSign label={t.m.atTargetSign} isTracking={s.isTracking} size="min(100cqw, 100cqh)" />
          ) : (
            // Grey, as while nothing is stored, until something tells where the phone points, and on a fix too coarse to guide.
            <RotatedIcon
              label={targetArrowName(s)}
              rotations={rotations}
              angleOf={arrowAngle}
              isTracking={s.isTracking && s.headingSource !== null && s.closeness !== 'tooCoarse'}
              size="min(100cqw, 100cqh)"
            />
          )}
        </div>
        {s.isTracking ? (
          <>
            <div className="guide-lines target-place">
              <CenteredText text={t.m.targetPosition} size={1.25} />
              <CenteredText text={coordinates(t, targetLatitude, targetLongitude)} />
            </div>
            <div className={`guide-lines target-live ${untilFix ?? ''}`} inert={!hasFix}>
              <DistanceLine text={t.m.distance(t.distance(s.distance))} texts={t} speak={t.m.speakDirection} onSpeak={c.speakDirection} />
              {/* One room kept for the bearing, away from the target, and the arrival, where the sign stands and no
                  bearing is written (nor on a fix too coarse, where it would be noise): either comes and moves nothing. */}
              <div className="bearing-line kept-room">
                <RoomFor texts={t} linesOf={bearingRoom} />
                {s.arrivalText ? (
                  <p key={s.arrivalText} className="arrival-line">
                    {s.arrivalText}
                  </p>
                ) : (
                  (s.compassStatus !== 'live' || !s.headingSource) &&
                  s.bearing !== null &&
                  s.closeness === 'away' && <CenteredText text={bearingLine(s.bearing, t)} size={0.875} />
                )}
              </div>
              {/* Its room kept for its longest form: the first fix in a car park moves nothing under it. */}
              <div className="accuracy-line kept-room">
                <RoomFor texts={t} linesOf={accuracyRoom} />
                {s.accuracy !== null && <KeyedLine text={accuracyText(s)} size={0.875} />}
              </div>
            </div>
            <div className="guide-lines target-more">{s.spot && s.views && <s.views.SpotBlock spot={s.spot} parking={s.parking} texts={t} intents={c} />}</div>
          </>
        ) : (
          <div className="guide-lines">
            <CenteredText text={t.m.storeThisPlace} size={0.875} />
          </div>
        )}
      </div>
    </div>
  );
}

/** How precise the position is; on a fix long not followed by a new one, how long since. */
function accuracyText({ texts: t, accuracy, distance, spotAccuracy, closeness, signalGap }: HomeSnapshot): string {
  if (signalGap?.kind === 'stale') return noNewPositionLine(signalGap.ms, t);
  return accuracyLine(accuracy ?? 0, distance, spotAccuracy, closeness === 'tooCoarse', t);
}

/** The arrow's name says why it is grey: nothing stored, no heading, or a fix too coarse to guide. */
function targetArrowName({ texts: t, isTracking, headingSource, closeness }: HomeSnapshot): string {
  if (!isTracking) return t.m.targetArrowNoPlace;
  return headingSource && closeness !== 'tooCoarse' ? t.m.targetArrow : t.m.targetArrowUnknown;
}

/** A centred line that may come to say another thing, keyed by its text: the new line is a new one, not the old one moved. */
function KeyedLine({ text, size }: { text: string; size: number }) {
  return <CenteredText key={text} text={text} size={size} />;
}

/** "Latitude: ...\nLongitude: ..." */
function coordinates(t: Texts, latitude: number, longitude: number): string {
  return `${t.m.latitude(t.coordinate('lat', latitude))}\n${t.m.longitude(t.coordinate('long', longitude))}`;
}

export function positionNotFound(s: HomeSnapshot): ReactNode {
  return (
    <div key="centred" className="centred">
      <StatusText s={s} />
    </div>
  );
}

/** What the page says while no position is shown, from the latitude marker; long without a first fix, why. */
function StatusText({ s }: { s: HomeSnapshot }) {
  const { texts } = s;
  const text = bodyTextOf(s.latitude);
  const hint = bodyHintOf(s.latitude);
  return (
    <>
      {/* The text says it all to a screen reader; the spinner only shows that something is under way. */}
      {text === acquiringText && <span className="spinner" aria-hidden="true" />}
      {hint ? (
        <div className="status-lines">
          <CenteredText text={texts.m[text]} />
          <CenteredText text={texts.m[hint]} size={0.875} />
        </div>
      ) : (
        <CenteredText text={texts.m[text]} />
      )}
      {/* Under the status, over nothing that it would move (index.html's .no-signal). */}
      {s.signalGap?.kind === 'noSignal' && <p className="no-signal">{noSignalLine(s.spot, texts)}</p>}
    </>
  );
}
