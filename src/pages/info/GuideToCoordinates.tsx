import { Box, Button, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { phrase, type Phrase } from '../../application/language/phrase';
import type { Texts } from '../../application/language/texts';
import { largeBoldText } from '../../application/themes';

interface GuideToCoordinatesProps {
  texts: Texts;
  /** The text as pasted: the question on the home page, or why it gives no place. */
  onGuide: (text: string) => Promise<Phrase | null>;
}

/** A field for what a person pastes (coordinates, a maps link, a message) and its button. */
export function GuideToCoordinates({ texts, onGuide }: GuideToCoordinatesProps) {
  const { m } = texts;
  const [refusal, setRefusal] = useState<Phrase | null>(null);
  const guide = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setRefusal(await onGuide(String(new FormData(event.currentTarget).get('coordinates') ?? '')));
  };
  return (
    <Box component="form" onSubmit={(event) => void guide(event)} sx={{ m: '8px', alignSelf: 'stretch', display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        name="coordinates"
        label={m.guideToCoordinates}
        fullWidth
        size="small"
        autoComplete="off"
        error={refusal !== null}
        helperText={refusal === null ? m.guideToCoordinatesHelp : phrase(texts, refusal)}
        onChange={() => setRefusal(null)}
        // The browser's own spelling help has no business with coordinates.
        slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off', dir: 'auto' } }}
      />
      {/* White on the light theme's blue is 3.1:1: large text needs only 3:1. */}
      <Button type="submit" variant="contained" sx={{ ...largeBoldText, textTransform: 'none', flexShrink: 0 }}>
        {m.guide}
      </Button>
    </Box>
  );
}
