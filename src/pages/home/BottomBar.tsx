import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotListedLocationOutlined from '@mui/icons-material/NotListedLocationOutlined';
import WrongLocationOutlined from '@mui/icons-material/WrongLocationOutlined';
import { Box, colors, Fab, IconButton, type SvgIconProps } from '@mui/material';
import { memo, type ComponentType } from 'react';
import type { Texts } from '../../application/language/texts';
import type { StatusIconName } from './HomeState';

/** Height of the bar above the safe-area inset at the bottom, px. */
const bottomBarHeight = 56;
const fabSize = 56;
/** Gap between the round button and the edge of its notch, px. */
const notchMargin = 4;
const notchRadius = fabSize / 2 + notchMargin;

const statusIcons: Record<StatusIconName, ComponentType<SvgIconProps>> = {
  location_on: LocationOnOutlined,
  location_off: LocationOffOutlined,
  wrong_location: WrongLocationOutlined,
  not_listed_location: NotListedLocationOutlined,
};

const barIcon = { fontSize: 32 };

interface BottomBarProps {
  texts: Texts;
  statusIcon: StatusIconName;
  isTracking: boolean;
  onStatus: () => void;
  onInfo: () => void;
  onRoundButton: () => void;
}

/** The bottom bar with the status and info buttons, and the round button docked in its notch. */
export const BottomBar = memo(function BottomBar({ texts: { m }, statusIcon, isTracking, onStatus, onInfo, onRoundButton }: BottomBarProps) {
  const StatusIcon = statusIcons[statusIcon];
  const roundButtonColor = isTracking ? colors.red[500] : colors.green[500];
  return (
    <Box sx={{ position: 'relative' }}>
      {/* The shadow sits on a wrapper: a masked element's own shadow would be cut away with the notch. */}
      <Box sx={{ filter: 'drop-shadow(0 -1px 3px rgb(0 0 0 / 0.25))' }}>
        <Box
          component="footer"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            height: `calc(${bottomBarHeight}px + env(safe-area-inset-bottom))`,
            // The bar reaches the screen's edge; its buttons stay clear of the home indicator and notches.
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'calc(8px + env(safe-area-inset-left))',
            paddingRight: 'calc(8px + env(safe-area-inset-right))',
            color: theme.palette.common.white,
            backgroundColor: theme.palette.bottomBar,
            // The round notch around the docked round button: the bar is cut away inside this circle.
            mask: `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px)`,
          })}
        >
          <IconButton aria-label={m.locationStatus} color="inherit" onClick={onStatus}>
            <StatusIcon sx={barIcon} />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label={m.info} color="inherit" onClick={onInfo}>
            <InfoOutlined sx={barIcon} />
          </IconButton>
        </Box>
      </Box>
      <Fab
        aria-label={m.storeOrClear}
        onClick={onRoundButton}
        sx={{
          position: 'absolute',
          top: -fabSize / 2,
          left: `calc(50% - ${fabSize / 2}px)`,
          color: 'common.white',
          backgroundColor: roundButtonColor,
          '&:hover, &:active': { backgroundColor: roundButtonColor },
        }}
      >
        <LocationOnOutlined />
      </Fab>
    </Box>
  );
});
