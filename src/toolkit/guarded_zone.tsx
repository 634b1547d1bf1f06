import { Component, type ErrorInfo, type ReactNode } from 'react';
import { RouteContext, type RouteHandle } from './route_context';
import { reportError, stackOf } from './report_error';

let installed = false;

/** Sends every uncaught error and unhandled rejection to `reportError`, instead of the browser's own print. */
export function installGuardedZone(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}

/**
 * Options for `createRoot`: the error boundary reports what it catches itself, so React's own
 * print of a caught error is left out; anything else goes to the guarded zone.
 */
export const guardedRootOptions = {
  onCaughtError: () => {},
  onUncaughtError: (error: unknown) => reportError(error),
  onRecoverableError: (error: unknown) => reportError(error),
};

type ErrorViewBuilder = (details: string, handle: RouteHandle | null) => ReactNode;

const defaultErrorView: ErrorViewBuilder = (details) => <pre className="tk-error-text">{details}</pre>;
let errorViewBuilder: ErrorViewBuilder = defaultErrorView;

/** Replaces the view shown in place of a view that failed; null puts the plain text back. */
export function setErrorViewBuilder(builder: ErrorViewBuilder | null): void {
  errorViewBuilder = builder ?? defaultErrorView;
}

interface BoundaryProps {
  children: ReactNode;
  /** The route the boundary guards; by default the route it lives in. */
  handle?: RouteHandle | null;
}

/** Shows the error view in place of its children when they fail to render. */
export class ErrorBoundary extends Component<BoundaryProps, { details: string | null }> {
  static contextType = RouteContext;
  declare context: RouteHandle | null;
  state = { details: null as string | null };

  static getDerivedStateFromError(error: unknown) {
    return { details: `${String(error)}\n ${stackOf(error)}` };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  render(): ReactNode {
    if (this.state.details === null) return this.props.children;
    return errorViewBuilder(this.state.details, this.props.handle ?? this.context);
  }
}
