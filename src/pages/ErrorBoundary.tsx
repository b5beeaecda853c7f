import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorPageProps } from './ErrorPage';

interface ErrorBoundaryProps extends Partial<ErrorPageProps> {
  children?: ReactNode;
  /** Whether the page is reloading by itself already (its code was replaced): then there is nothing to say. */
  reloading?: () => boolean;
}

/** Where the error page's own code cannot be fetched, a way out all the same. */
function ReloadOnly({ onReload }: ErrorPageProps) {
  return (
    <button type="button" onClick={onReload}>
      Reload
    </button>
  );
}

// Seldom seen: fetched when it is, not with the first screen.
const ErrorPage = lazy(() =>
  import('./ErrorPage').then(
    (module) => ({ default: module.ErrorPage }),
    () => ({ default: ReloadOnly }),
  ),
);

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
    const { children, onReload = () => window.location.reload(), clearStoredPlace, reloading } = this.props;
    if (!this.state.failed) return children;
    if (reloading?.()) return null;
    return (
      <Suspense fallback={null}>
        <ErrorPage onReload={onReload} clearStoredPlace={clearStoredPlace} />
      </Suspense>
    );
  }
}
