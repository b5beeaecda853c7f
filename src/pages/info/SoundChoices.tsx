import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import type { Settings } from '../../application/language/settings';
import type { Texts } from '../../application/language/texts';

interface SoundChoicesProps {
  texts: Texts;
  choice: Settings;
  onChoose: (change: Partial<Settings>) => void;
}

/** "Sounds", with what an iPhone's silent switch does to them, and "Tick when facing the target", which needs sounds. */
export function SoundChoices({ texts, choice, onChoose }: SoundChoicesProps) {
  const v = texts.m;
  return (
    <Box sx={{ m: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth: '24rem' }}>
      <FormControlLabel
        control={<Switch checked={choice.sounds} onChange={(event) => onChoose({ sounds: event.target.checked })} />}
        label={v.sounds}
      />
      <Typography id="sounds-silent-switch" variant="body2" sx={{ color: 'text.secondary', ml: '8px', mb: '4px' }}>
        {v.soundsSilentSwitch}
      </Typography>
      <FormControlLabel
        disabled={!choice.sounds}
        control={<Switch checked={choice.facingTick} onChange={(event) => onChoose({ facingTick: event.target.checked })} />}
        label={v.facingTick}
      />
    </Box>
  );
}
