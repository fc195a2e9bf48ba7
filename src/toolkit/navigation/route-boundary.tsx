import { Component, Suspense, type ReactNode } from 'react';

import { CodeLoadError, codeLoadFailureMessage } from '../lazy-component';
import type { Route, ScreenStack } from './screen-stack';

interface Props {
  readonly stack: ScreenStack;
  readonly route: Route;
  readonly children: ReactNode;
}

/**
 * Keeps one route's failure to itself: while its code loads the route shows an empty layer (the rest
 * of the app keeps its state), and if its screen throws, a short notice with a way back replaces it.
 * Code that could not be had is asked for again when the user goes back or tries again.
 */
export class RouteBoundary extends Component<Props, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.stack.reportRouteError(error, this.props.route);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    const { stack } = this.props;
    const canGoBack = stack.canPop() && stack.top === this.props.route;
    const unloadable = error instanceof CodeLoadError;
    const onTap = () => {
      if (unloadable) error.retry();
      if (canGoBack) void stack.maybePop();
      else this.setState({ error: undefined });
    };
    return (
      <div
        role="alert"
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          background: '#121212',
          color: '#f5f5f5',
          font: '16px/1.5 Roboto, Helvetica, Arial, sans-serif',
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0 }}>{unloadable ? codeLoadFailureMessage : 'This screen could not be shown.'}</p>
        <button
          type="button"
          onClick={onTap}
          style={{
            padding: '8px 20px',
            border: 0,
            borderRadius: 4,
            background: '#4dd5ff',
            color: '#00222e',
            font: 'inherit',
          }}
        >
          {canGoBack ? 'Back' : 'Try again'}
        </button>
      </div>
    );
  }
}
