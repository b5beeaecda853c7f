import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotListedLocationOutlined from '@mui/icons-material/NotListedLocationOutlined';
import WrongLocationOutlined from '@mui/icons-material/WrongLocationOutlined';
import { Box, colors, Fab, type SvgIconProps } from '@mui/material';
import { memo, type ComponentType } from 'react';
import type { Texts } from '../../application/language/texts';
import type { StatusIconName } from '../../application/locationStatus';
import { PlainIconButton } from './PlainIconButton';

const statusIcons: Record<StatusIconName, ComponentType<SvgIconProps>> = {
  location_on: LocationOnOutlined,
  location_off: LocationOffOutlined,
  wrong_location: WrongLocationOutlined,
  not_listed_location: NotListedLocationOutlined,
};

const barIcon = { fontSize: 32 };
/** In px, as the button it sits in: a larger text leaves it as it is, its check badge too. */
const pinIcon = { fontSize: 24 };

/** Until the stored target has been read, the round button tells neither state. */
type RoundButtonState = 'unknown' | 'notTracking' | 'tracking';

/** null: the bar's own colour, which says nothing either way. */
const roundButtonColours: Record<RoundButtonState, string | null> = { unknown: null, notTracking: colors.green[500], tracking: colors.red[500] };

interface BottomBarProps {
  texts: Texts;
  statusIcon: StatusIconName;
  isTracking: boolean;
  /** Whether the stored target has been read: until then the round button tells neither state. */
  targetKnown: boolean;
  onStatus: () => void;
  onInfo: () => void;
  onRoundButton: () => void;
}

/**
 * The bottom bar with the status and info buttons, and the round button docked in its notch; laid
 * out by index.html, whose static first screen draws the same bar before the app starts.
 */
export const BottomBar = memo(function BottomBar({ texts: { m }, statusIcon, isTracking, targetKnown, onStatus, onInfo, onRoundButton }: BottomBarProps) {
  const StatusIcon = statusIcons[statusIcon];
  const state: RoundButtonState = !targetKnown ? 'unknown' : isTracking ? 'tracking' : 'notTracking';
  // Its name says what it does, as its colour does to those who can tell red from green.
  const name = { unknown: m.storeOrClear, notTracking: m.roundButtonStore, tracking: m.roundButtonStop }[state];
  return (
    <div className="bottom-bar">
      <div className="bar-shadow">
        <Box component="footer" sx={{ backgroundColor: 'bottomBar' }}>
          <PlainIconButton label={m.locationStatus} onClick={onStatus}>
            <StatusIcon sx={barIcon} />
          </PlainIconButton>
          <span className="bar-gap" />
          <PlainIconButton label={m.info} onClick={onInfo}>
            <InfoOutlined sx={barIcon} />
          </PlainIconButton>
        </Box>
      </div>
      <Fab aria-label={name} className="round-button" onClick={onRoundButton} sx={roundButtonStyle(roundButtonColours[state])}>
        <span className="pin">
          <LocationOnOutlined sx={pinIcon} />
          {/* Besides the colour: a check on the pin while a place is kept. Its cut-out shows the button's red. */}
          {state === 'tracking' && (
            <svg className="pin-check" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
            </svg>
          )}
        </span>
      </Fab>
    </div>
  );
});

const roundButtonStyles = new Map<string | null, object>();

/** One style object per colour. The colour is not faded in: a fade would show, however briefly, a state that is not so. */
function roundButtonStyle(colour: string | null): object {
  let style = roundButtonStyles.get(colour);
  if (!style) {
    const background = colour ?? 'bottomBar';
    style = { color: 'common.white', backgroundColor: background, transitionProperty: 'box-shadow', '&:hover, &:active': { backgroundColor: background } };
    roundButtonStyles.set(colour, style);
  }
  return style;
}
