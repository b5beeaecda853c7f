import { memo, useMemo } from 'react';
import type { Texts } from '../../../application/language/texts';
import type { ParkingView } from '../../../application/parking/parkingPart';
import type { SpotSnapshot } from '../../../application/spot/spotPart';
import { HandOnButtons } from '../handOn/HandOnButtons';
import type { HomeIntents } from '../homeIntents';
import { ParkingDialog } from './ParkingDialog';
import { SpotActions } from './SpotActions';
import { SpotDetails } from './SpotDetails';

interface SpotBlockProps {
  spot: SpotSnapshot;
  /** The spot's parking time, null until its part is in. */
  parking: ParkingView | null;
  texts: Texts;
  intents: HomeIntents;
}

/**
 * The stored spot's lines, its row of buttons and its parking time's dialog: one piece of code, drawn in one go once it is in,
 * under everything that guides, so that it moves nothing above it when it comes.
 */
export const SpotBlock = memo(function SpotBlock({ spot, parking, texts, intents: c }: SpotBlockProps) {
  // Made once per page and language: a new element at each redraw would redraw the whole row around it.
  const handOn = useMemo(() => <HandOnButtons texts={texts} onShare={c.shareTarget} onOpenInMaps={c.openTargetInMaps} />, [c, texts]);
  return (
    <>
      <SpotDetails
        texts={texts}
        storedAt={spot.storedAt}
        accuracy={spot.accuracy}
        now={spot.now}
        note={spot.note}
        heightLine={spot.heightLine}
        photo={spot.photo}
        readingPhoto={spot.readingPhoto}
        onShowPhoto={c.showPhoto}
        parking={parking?.lines ?? null}
        parkingEnded={parking?.ended ?? false}
        onAddToCalendar={c.addToCalendar}
      />
      <SpotActions
        texts={texts}
        hasNote={spot.note != null}
        hasPhoto={spot.hasPhoto}
        addingPhoto={spot.addingPhoto}
        onEditNote={c.editNote}
        onPhotoChosen={c.photoChosen}
        onRemovePhoto={c.removePhoto}
        onParkingTime={c.openParking}
      >
        {handOn}
      </SpotActions>
      {/* Over the page, as every dialog: drawn here, it comes and goes with the spot it sets the time of. */}
      <ParkingDialog
        dialog={parking?.dialog ?? null}
        texts={texts}
        onSave={c.saveParking}
        onRemove={c.removeParking}
        onAddToCalendar={c.addToCalendar}
        onClose={c.closeParking}
      />
    </>
  );
});
