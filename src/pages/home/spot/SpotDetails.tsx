import { ButtonBase } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import type { Texts } from '../../../application/language/texts';
import { storedAtText } from '../../../application/spot/storedAt';
import { CenteredText } from '../CenteredText';
import type { ParkingLines as ParkingLinesView } from '../../../application/parking/parkingLines';
import { ParkingLines } from './ParkingLines';
import { photoUrl } from './photoUrl';

interface SpotDetailsProps {
  texts: Texts;
  /** Wall-clock milliseconds; null, as accuracy, for a target stored before they were kept. */
  storedAt: number | null;
  /** The stored fix's, metres. */
  accuracy: number | null;
  /** The wall-clock time to tell the age at. */
  now: number;
  note: string | null;
  /** "Target is about 6 m higher", null when the heights tell nothing. */
  heightLine: string | null;
  photo: Blob | null;
  /** The photo is still being read: its place is kept, so that nothing under it moves when it comes. */
  readingPhoto: boolean;
  onShowPhoto: () => void;
  /** The parking time's lines, null when none is set. */
  parking: ParkingLinesView | null;
  /** Whether the parking time has ended. */
  parkingEnded: boolean;
  onAddToCalendar: () => void;
}

const thumbnailSize = 64;
const thumbnailButton: CSSProperties = { alignSelf: 'center', marginTop: 8, borderRadius: 4, overflow: 'hidden' };
const thumbnail: CSSProperties = { width: thumbnailSize, height: thumbnailSize, objectFit: 'cover', display: 'block' };
const noteText: CSSProperties = { margin: 0, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere', fontSize: '1rem' };

/** The lines under the target block: when and how well the spot was stored, the parking time, the note, the height, the photo. */
export const SpotDetails = memo(function SpotDetails(props: SpotDetailsProps) {
  const { texts, storedAt, accuracy, now, note, heightLine, photo, readingPhoto, onShowPhoto, parking, parkingEnded, onAddToCalendar } = props;
  return (
    <>
      {storedAt !== null && accuracy !== null && <CenteredText text={storedAtText({ storedAt, accuracy }, now, texts)} size={0.875} />}
      {parking && (
        <ParkingLines texts={texts} line={parking.line} second={parking.second} late={parking.late} ended={parkingEnded} onAddToCalendar={onAddToCalendar} />
      )}
      {/* Isolated: a note's own direction marks cannot reorder the lines beside it. */}
      {note && (
        <p style={noteText}>
          <bdi>{note}</bdi>
        </p>
      )}
      {heightLine && <CenteredText text={heightLine} size={0.875} />}
      {photo ? (
        <ButtonBase aria-label={texts.m.showPhoto} onClick={onShowPhoto} style={thumbnailButton}>
          <img src={photoUrl(photo)} alt={texts.m.photoOfSpot} style={thumbnail} />
        </ButtonBase>
      ) : (
        readingPhoto && <span style={{ ...thumbnailButton, ...thumbnail }} />
      )}
    </>
  );
});
