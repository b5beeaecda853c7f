import { Button } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  children?: ReactNode;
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
        <h1 style={heading}>Something went wrong</h1>
        <Button variant="contained" onClick={reload}>
          Reload
        </Button>
      </main>
    );
  }
}
