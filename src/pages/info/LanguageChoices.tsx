import { Box, TextField, Typography } from '@mui/material';
import { languages, type Language, type LanguageChoice, type Units } from '../../application/language/languages';
import type { Texts } from '../../application/language/texts';
import { ownNames } from '../../application/language/ownNames';

interface LanguageChoicesProps {
  texts: Texts;
  choice: LanguageChoice;
  /** The last choice could not be kept, which is said under the choices. */
  notKept: boolean;
  /** The language last chosen could not be loaded, which is said there too. */
  unavailable: boolean;
  onChoose: (change: Partial<LanguageChoice>) => void;
}

// Native selects: the phone's own picker, which every screen reader knows, at no weight to the page.
// A native select always shows its value, "Phone's language" too: its label stays above it.
const select = { select: { native: true }, inputLabel: { shrink: true } } as const;
const field = { m: '8px', minWidth: '12rem' } as const;

/** "Language" (the phone's first, then each by its own name) and "Units" (the region's first). */
export function LanguageChoices({ texts, choice, notKept, unavailable, onChoose }: LanguageChoicesProps) {
  const { locale } = texts;
  const { m } = texts;
  const units: Units[] = locale.regionUnits === 'imperial' ? ['imperial', 'metric'] : ['metric', 'imperial'];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
      <TextField
        select
        id="language-choice"
        label={m.language}
        value={choice.language ?? ''}
        onChange={(event) => onChoose({ language: (event.target.value || null) as Language | null })}
        slotProps={select}
        sx={field}
      >
        <option value="">{m.phoneLanguage}</option>
        {languages.map((language) => (
          <option key={language} value={language} lang={language}>
            {ownNames[language]}
          </option>
        ))}
      </TextField>
      <TextField
        select
        id="units-choice"
        label={m.units}
        value={locale.units}
        onChange={(event) => onChoose({ units: event.target.value as Units })}
        slotProps={select}
        sx={field}
      >
        {units.map((each) => (
          <option key={each} value={each}>
            {m[each]}
          </option>
        ))}
      </TextField>
      {(notKept || unavailable) && (
        <Typography role="alert" sx={{ flexBasis: '100%', textAlign: 'center' }}>
          {unavailable ? m.couldNotLoadLanguage : m.couldNotKeepSetting}
        </Typography>
      )}
    </Box>
  );
}
