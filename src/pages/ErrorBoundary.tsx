import { colors } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Texts } from '../application/language/texts';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The page's texts, in which it says what happened. */
  texts: Texts;
  /** Starts the app afresh; the stored target is on disk and comes back with it. */
  onReload?: () => void;
}

const page = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '1rem',
  padding: '1.5rem',
} as const;
const heading = { margin: 0, fontSize: '1.5rem' } as const;
// A plain button: this page must draw even when the app's own components are what failed, and the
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

/** A fault while drawing shows a way out instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.onReload ?? (() => window.location.reload());
    return (
      <main style={page}>
        <h1 style={heading}>{this.props.texts.m.somethingWentWrong}</h1>
        <button type="button" style={button} onClick={reload}>
          {this.props.texts.m.reload}
        </button>
      </main>
    );
  }
}
