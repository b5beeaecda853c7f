import { Box, colors, FormControlLabel, Switch, Typography } from '@mui/material';
import type { Settings } from '../../application/language/settings';
import type { Texts } from '../../application/language/texts';

interface SoundChoicesProps {
  texts: Texts;
  choice: Settings;
  onChoose: (change: Partial<Settings>) => void;
}

// The light home frame's primary colour is its bars' white, which a switch turned on would be drawn
// in, unseen on the white page: blue instead, 3.7:1 against white and 4:1 against the dark page.
const onColour = colors.blue[600];
const switchColours = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: onColour },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: onColour },
};

/** "Sounds", with what an iPhone's silent switch does to them, and "Tick when facing the target", which needs sounds. */
export function SoundChoices({ texts, choice, onChoose }: SoundChoicesProps) {
  const v = texts.m;
  return (
    <Box sx={{ m: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth: '24rem' }}>
      <FormControlLabel
        control={
          <Switch
            checked={choice.sounds}
            onChange={(event) => onChoose({ sounds: event.target.checked })}
            slotProps={{ input: { 'aria-describedby': 'sounds-silent-switch' } }}
            sx={switchColours}
          />
        }
        label={v.sounds}
      />
      <Typography id="sounds-silent-switch" variant="body2" sx={{ color: 'text.secondary', ml: '8px', mb: '4px' }}>
        {v.soundsSilentSwitch}
      </Typography>
      <FormControlLabel
        disabled={!choice.sounds}
        control={<Switch checked={choice.facingTick} onChange={(event) => onChoose({ facingTick: event.target.checked })} sx={switchColours} />}
        label={v.facingTick}
      />
    </Box>
  );
}
