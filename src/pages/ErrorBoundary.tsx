import { colors } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Starts the app afresh; the stored target is on disk and comes back with it. */
  onReload?: () => void;
  /** Deletes the stored place's files; false when some could not be. */
  clearStoredPlace?: () => Promise<boolean>;
  /** Whether the page is reloading by itself already (its code was replaced): then there is nothing to say. */
  reloading?: () => boolean;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** The way out chosen: none yet, the question of clearing the stored place, or its failure. */
  step: 'choose' | 'confirmClear' | 'clearFailed';
}

export const errorTexts = {
  heading: 'Something went wrong',
  reload: 'Reload',
  clear: 'Clear the stored place',
  confirmClear: 'Clear the stored place, with its note and photo? It cannot be undone.',
  confirm: 'Clear',
  cancel: 'Cancel',
  clearFailed: 'Could not clear the stored place',
};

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
const heading = { margin: 0, fontSize: '1.5rem' } as const;
const row = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '1rem' } as const;
// Plain buttons: this page must draw even when the app's own components are what failed, and the
// contained button would add its weight to the first bundle for a page that is almost never seen.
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
const quietButton = { ...button, background: 'transparent', color: colors.blue[800], boxShadow: `inset 0 0 0 1px ${colors.blue[700]}` } as const;

function PlainButton({ label, quiet, onClick }: { label: string; quiet?: boolean; onClick: () => void }) {
  return (
    <button type="button" style={quiet ? quietButton : button} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * A fault while drawing shows a way out instead of a blank screen: a reload, and, should the fault
 * come back at every start (stored data the app cannot cope with), clearing the stored place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, step: 'choose' };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.reloading?.()) return null;
    const reload = this.props.onReload ?? (() => window.location.reload());
    const { clearStoredPlace } = this.props;
    const { step } = this.state;
    const clear = async () => {
      if (await clearStoredPlace?.()) reload();
      else this.setState({ step: 'clearFailed' });
    };
    return (
      <main style={page}>
        <h1 style={heading}>{errorTexts.heading}</h1>
        {step === 'confirmClear' ? (
          <div role="alertdialog" aria-labelledby="clear-question" style={{ ...page, minHeight: 0, padding: 0 }}>
            <p id="clear-question" style={{ margin: 0 }}>
              {errorTexts.confirmClear}
            </p>
            <div style={row}>
              <PlainButton label={errorTexts.confirm} onClick={() => void clear()} />
              <PlainButton label={errorTexts.cancel} quiet onClick={() => this.setState({ step: 'choose' })} />
            </div>
          </div>
        ) : (
          <>
            {step === 'clearFailed' && <p role="alert">{errorTexts.clearFailed}</p>}
            <div style={row}>
              <PlainButton label={errorTexts.reload} onClick={reload} />
              {clearStoredPlace && <PlainButton label={errorTexts.clear} quiet onClick={() => this.setState({ step: 'confirmClear' })} />}
            </div>
          </>
        )}
      </main>
    );
  }
}
