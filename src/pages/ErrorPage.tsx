import { colors } from '@mui/material';
import { useState } from 'react';
import type { Texts } from '../application/language/texts';
import { clearStoredPlace } from '../application/target/targetChanges';
import type { DocumentsStore } from '../platform/ports';

export interface ErrorPageProps {
  /** The page's texts, in which it says what happened. */
  texts: Texts;
  /** Starts the app afresh; the stored target is on disk and comes back with it. */
  onReload: () => void;
  /** Where the stored place's files are, for clearing them; absent, they are not offered. */
  documents?: DocumentsStore;
}

const page = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '1rem',
  padding: '1.5rem',
  textAlign: 'center',
} as const;
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '1rem' } as const;
const row = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '1rem' } as const;
const heading = { margin: 0, fontSize: '1.5rem' } as const;
// Plain buttons: this page must draw even when the app's own components are what failed.
const button = {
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
const quietButton = { ...button, background: 'transparent', color: colors.blue[800], boxShadow: `inset 0 0 0 1px ${colors.blue[700]}` };

/**
 * What a fault while drawing leaves: a reload, and, should the fault come back at every start (stored
 * data the app cannot cope with), clearing the stored place, after a question.
 */
export function ErrorPage({ texts, onReload, documents }: ErrorPageProps) {
  const { m } = texts;
  const [step, setStep] = useState<'offer' | 'ask' | 'failed'>('offer');
  const clear = async () => {
    if (documents && (await clearStoredPlace(documents))) onReload();
    else setStep('failed');
  };
  return (
    <main style={page}>
      <h1 style={heading}>{m.somethingWentWrong}</h1>
      {step === 'ask' ? (
        <div role="alertdialog" aria-labelledby="clear-question" style={column}>
          <p id="clear-question" style={{ margin: 0 }}>
            {m.clearStoredPlaceQuestion}
          </p>
          <div style={row}>
            <button type="button" style={button} onClick={() => void clear()}>
              {m.clear}
            </button>
            <button type="button" style={quietButton} onClick={() => setStep('offer')}>
              {m.cancel}
            </button>
          </div>
        </div>
      ) : (
        <>
          {step === 'failed' && <p role="alert">{m.couldNotClearStoredPlace}</p>}
          <div style={row}>
            <button type="button" style={button} onClick={onReload}>
              {m.reload}
            </button>
            {documents && (
              <button type="button" style={quietButton} onClick={() => setStep('ask')}>
                {m.clearStoredPlace}
              </button>
            )}
          </div>
        </>
      )}
    </main>
  );
}
