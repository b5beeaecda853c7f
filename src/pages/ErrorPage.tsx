import { colors } from '@mui/material';
import { useState } from 'react';
import type { Texts } from '../application/language/texts';
import { clearStoredPlace } from '../application/target/targetChanges';
import type { DocumentsStore } from '../platform/ports';
import { plainButton, plainHeading, plainPage } from './plainPage';

export interface ErrorPageProps {
  /** The page's texts, in which it says what happened. */
  texts: Texts;
  /** Starts the app afresh; the stored target is on disk and comes back with it. */
  onReload: () => void;
  /** Where the stored place's files are, for clearing them; absent, they are not offered. */
  documents?: DocumentsStore;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '1rem' } as const;
const row = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '1rem' } as const;
const quietButton = { ...plainButton, background: 'transparent', color: colors.blue[800], boxShadow: `inset 0 0 0 1px ${colors.blue[700]}` };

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
    <main style={plainPage}>
      <h1 style={plainHeading}>{m.somethingWentWrong}</h1>
      {step === 'ask' ? (
        <div role="alertdialog" aria-labelledby="clear-question" style={column}>
          <p id="clear-question" style={{ margin: 0 }}>
            {m.clearStoredPlaceQuestion}
          </p>
          <div style={row}>
            <button type="button" style={plainButton} onClick={() => void clear()}>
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
            <button type="button" style={plainButton} onClick={onReload}>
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
