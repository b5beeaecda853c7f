// What the page draws over itself once the deferred parts are in, from the snapshot as it stands:
// with those parts, so that the first bundle holds none of it.
import type { Texts } from '../../application/language/texts';
import type { Message } from '../../application/messageHost';
import type { PlaceQuestionView } from '../../application/sharedPlace/placeOffer';
import type { FixWaitBarState } from '../../application/spot/betterFixWait';
import type { SpotSnapshot } from '../../application/spot/spotPart';
import { ConfirmDialog, type Replacing } from './ConfirmDialog';
import type { HomeIntents } from './homeIntents';
import { MessageBar } from './MessageBar';
import { PlaceDialog } from './PlaceDialog';
import { PocketPage } from './PocketPage';
import { FixWaitBar } from './spot/FixWaitBar';
import { NoteDialog } from './spot/NoteDialog';
import { PhotoViewer } from './spot/PhotoViewer';

/** The fields of the page's snapshot that they draw. */
interface OverlaySnapshot {
  readonly texts: Texts;
  readonly message: Message<string> | null;
  readonly fixWait: FixWaitBarState | null;
  readonly confirming: boolean;
  readonly replacing: Replacing | null;
  readonly placeQuestion: PlaceQuestionView | null;
  readonly spot: SpotSnapshot | null;
  readonly pocket: boolean;
}

interface OverlayProps {
  s: OverlaySnapshot;
  c: HomeIntents;
}

/** Over the page, above the bottom bar (index.html's .message): the message and the wait's bar. */
export function PageBars({ s, c }: OverlayProps) {
  return (
    <>
      <MessageBar message={s.message} dismiss={s.texts.m.dismiss} onDismiss={c.hideMessage} />
      <FixWaitBar bar={s.fixWait} texts={s.texts} onStoreNow={c.storeNow} onCancel={c.cancelWait} />
    </>
  );
}

/** The dialogs, the photo's viewer and the black page of a phone in a pocket. */
export function PageDialogs({ s, c }: OverlayProps) {
  return (
    <>
      <ConfirmDialog open={s.confirming} replacing={s.replacing} texts={s.texts} onAnswer={c.answerConfirm} />
      <PlaceDialog question={s.placeQuestion} texts={s.texts} onAnswer={c.answerPlace} />
      <NoteDialog open={s.spot?.noteOpen ?? false} note={s.spot?.note ?? null} texts={s.texts} onSave={c.saveNote} onCancel={c.cancelNote} />
      <PhotoViewer open={s.spot?.viewerOpen ?? false} photo={s.spot?.photo ?? null} texts={s.texts} onClose={c.hidePhoto} />
      {s.pocket && <PocketPage label={s.texts.m.pocketPage} onPress={c.pressPocket} />}
    </>
  );
}
