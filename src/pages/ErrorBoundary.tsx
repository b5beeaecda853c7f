import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { Texts } from '../application/language/texts';
import type { ErrorPageProps } from './ErrorPage';

interface ErrorBoundaryProps extends Partial<ErrorPageProps> {
  children?: ReactNode;
  /** The page's texts, in which it says what happened. */
  texts: Texts;
  /** Whether the page is reloading by itself already (its code was replaced): then there is nothing to say. */
  reloading?: () => boolean;
}

/** Where the error page's own code cannot be fetched, a way out all the same. */
function ReloadOnly({ texts, onReload }: ErrorPageProps) {
  return (
    <button type="button" onClick={onReload}>
      {texts.m.reload}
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
    const { children, texts, onReload = () => window.location.reload(), documents, reloading } = this.props;
    if (!this.state.failed) return children;
    if (reloading?.()) return null;
    return (
      <Suspense fallback={null}>
        <ErrorPage texts={texts} onReload={onReload} documents={documents} />
      </Suspense>
    );
  }
}
