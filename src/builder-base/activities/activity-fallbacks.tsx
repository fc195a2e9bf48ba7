import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { usePlatform } from '../../platform/platform';
import { CenteredFill } from '../../toolkit/layout/centered-fill';
import { CodeLoadError, codeLoadFailureMessage } from '../../toolkit/lazy-component';
import { LoadingIndicator } from '../../toolkit/progress/loading-indicator';
import type { BaseActivity } from './base-activity';
import type { BaseActivityModel } from './base-activity-model';
import { BaseActivityWidget } from './base-activity-widget';

/** How long a screen's code may take before the frame shows that it is coming: fast loads show nothing. */
export const loadingIndicatorDelayMs = 250;

/** While the screen's code loads: after a short delay, the frame with a spinner. */
function ActivityLoading({ model }: { model: BaseActivityModel }) {
  const { timers } = usePlatform();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The spinner's code comes during the delay, beside the screen's.
    void LoadingIndicator.warm();
    const timer = timers.schedule(loadingIndicatorDelayMs, () => setShown(true));
    return () => timer.cancel();
  }, [timers]);
  if (!shown) return null;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <CenteredFill>
          <LoadingIndicator aria-label="Loading" />
        </CenteredFill>
      }
    />
  );
}

/**
 * The frame with a plain notice; it tries again on "Try again" and when the network comes back. Its
 * button is drawn as an outlined one from the button base the app bar loads anyway: it must be at
 * hand when no code can be fetched, and MUI's whole button would come with every start.
 */
function ActivityLoadFailure({ model, onRetry }: { model: BaseActivityModel; onRetry: () => void }) {
  const { connectivity } = usePlatform();
  useEffect(() => connectivity.listen((kind) => kind !== 'none' && onRetry()), [connectivity, onRetry]);
  return (
    <BaseActivityWidget
      model={model}
      body={
        <CenteredFill padding={24}>
          <div role="alert" style={{ display: 'grid', justifyItems: 'center', gap: 16, textAlign: 'center' }}>
            <Typography>{codeLoadFailureMessage}</Typography>
            <ButtonBase
              onClick={onRetry}
              sx={(theme) => ({
                ...theme.typography.button,
                minWidth: 64,
                padding: '5px 15px',
                borderRadius: `${theme.shape.borderRadius}px`,
                border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
                color: theme.palette.primary.main,
              })}
            >
              Try again
            </ButtonBase>
          </div>
        </CenteredFill>
      }
    />
  );
}

interface BoundaryProps {
  readonly activity: BaseActivity;
  readonly children: ReactNode;
}

/** Tells the activity its screen is being put in, whether its code is there yet or not. */
function OpeningAhead({ activity }: { activity: BaseActivity }) {
  const { assets } = usePlatform();
  useLayoutEffect(() => activity.openingAhead((assetName) => assets.url(assetName)), [activity, assets]);
  return null;
}

/**
 * Keeps an activity's frame on screen while its code loads or when it cannot be had. Other failures
 * go on to the route's own boundary.
 */
export class ActivityScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => {
    if (this.state.error instanceof CodeLoadError) this.state.error.retry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { activity, children } = this.props;
    const { model } = activity;
    const { error } = this.state;
    if (error instanceof CodeLoadError) return <ActivityLoadFailure model={model} onRetry={this.retry} />;
    // Thrown on, to the route's boundary, which reports it.
    if (error !== undefined) throw error;
    return (
      <>
        <OpeningAhead activity={activity} />
        <Suspense fallback={<ActivityLoading model={model} />}>{children}</Suspense>
      </>
    );
  }
}
