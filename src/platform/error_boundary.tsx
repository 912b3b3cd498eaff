import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError } from '../utils/uncaught';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** A view that fails to build leaves an empty box; everything around it keeps working. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const hasStack = error instanceof Error && typeof error.stack === 'string';
    reportUncaughtError(error, hasStack ? undefined : (info.componentStack ?? ''));
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="varnu-error-box" data-error-box="" />;
    return this.props.children;
  }
}

/**
 * The outermost boundary. A view that fails outside every other boundary is reported to the
 * top-level handler and the views come down, as a root does when its render fails: nothing half
 * built is left on the screen, and the error is reported once.
 */
export class UncaughtErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
