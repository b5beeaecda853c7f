// The look of the pages that say the app cannot go on: plain elements and inline styles, so that they
// draw even when the app's own components, or the code that holds them, are what failed.
import { colors } from '@mui/material';

export const plainPage = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '1rem',
  padding: '1.5rem',
  textAlign: 'center',
} as const;
export const plainHeading = { margin: 0, fontSize: '1.5rem' } as const;
export const plainButton = {
  minWidth: '44px',
  minHeight: '44px',
  padding: '0.5rem 1.5rem',
  border: 0,
  borderRadius: '4px',
  background: colors.blue[700],
  color: '#fff',
  fontSize: '1rem',
  fontWeight: 500,
  textTransform: 'uppercase',
} as const;
