import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { Texts } from '../application/language/texts';
import type { ErrorPageProps } from './ErrorPage';
import { PartsMissingPage } from './MissingPart';

interface ErrorBoundaryProps extends Partial<ErrorPageProps> {
  children?: ReactNode;
  /** The page's texts, in which it says what happened. */
  texts: Texts;
  /** Whether the page is reloading by itself already (its code was replaced): then there is nothing to say. */
  reloading?: () => boolean;
}

// Seldom seen: fetched when it is, not with the first screen.
const ErrorPage = lazy(() =>
  import('./ErrorPage').then(
    (module) => ({ default: module.ErrorPage }),
    // Its own code cannot be fetched: what is missing is said, with Reload.
    () => ({ default: PartsMissingPage }),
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
