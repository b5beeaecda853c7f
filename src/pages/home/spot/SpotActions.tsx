import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import LocalParkingOutlined from '@mui/icons-material/LocalParkingOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import { Button } from '@mui/material';
import { memo, useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import type { Texts } from '../../../application/language/texts';

interface SpotActionProps {
  /** The visible label, which is also the button's name. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

const actionButton = {
  flexDirection: 'column',
  // Icons in one line, whether a label takes one line or two.
  justifyContent: 'flex-start',
  // Five fit in one row on the narrowest phones (320 px): a long label takes two lines instead. Never
  // narrower than its longest word: under a larger text the row wraps rather than labels overlapping.
  flex: '0 1 72px',
  minWidth: 'min-content',
  padding: '4px 6px',
  textTransform: 'none',
  fontSize: '0.75rem',
  lineHeight: 1.25,
  color: 'inherit',
} as const;

/** One button of the row: an icon over its label, so that no tooltip is needed to tell what it does. */
export const SpotAction = memo(function SpotAction({ label, icon, onClick, disabled }: SpotActionProps) {
  return (
    <Button onClick={onClick} disabled={disabled} sx={actionButton}>
      {icon}
      <span>{label}</span>
    </Button>
  );
});

interface SpotActionsProps {
  texts: Texts;
  hasNote: boolean;
  hasPhoto: boolean;
  /** A chosen photo is being scaled and kept: no second one meanwhile. */
  addingPhoto: boolean;
  onEditNote: () => void;
  onPhotoChosen: (picture: Blob) => void;
  onRemovePhoto: () => void;
  onParkingTime: () => void;
  /** More SpotAction buttons at the row's end. */
  children?: ReactNode;
}

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'stretch', gap: '8px 2px', marginTop: 8 };

/** The row of buttons under the target block: the note, the photo, the parking time, and whatever else is handed in. */
export const SpotActions = memo(function SpotActions(props: SpotActionsProps) {
  const { texts, hasNote, hasPhoto, addingPhoto, onEditNote, onPhotoChosen, onRemovePhoto, onParkingTime, children } = props;
  const { m } = texts;
  const picker = useRef<HTMLInputElement>(null);
  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const picture = event.target.files?.[0];
    // Emptied, so that choosing the same picture again still counts as a choice.
    event.target.value = '';
    if (picture) onPhotoChosen(picture);
  };
  return (
    <div style={row}>
      <SpotAction label={hasNote ? m.editNote : m.addNote} icon={hasNote ? <EditNoteOutlined /> : <NoteAddOutlined />} onClick={onEditNote} />
      {/* No capture attribute: phones then offer the camera and the photo library both. */}
      <input ref={picker} type="file" accept="image/*" hidden onChange={onChosen} />
      <SpotAction
        label={hasPhoto ? m.changePhoto : m.addPhoto}
        icon={<AddAPhotoOutlined />}
        onClick={() => picker.current?.click()}
        disabled={addingPhoto}
      />
      {hasPhoto && <SpotAction label={m.removePhoto} icon={<HideImageOutlined />} onClick={onRemovePhoto} />}
      <SpotAction label={m.parkingTime} icon={<LocalParkingOutlined />} onClick={onParkingTime} />
      {children}
    </div>
  );
});
