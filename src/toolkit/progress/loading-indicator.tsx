import { lazyPart } from '../lazy-part';
import type { ProgressIndicatorProps } from './progress-indicator';

/**
 * The spinner of a screen whose own code is still on its way. The start screen shows none, so its
 * code comes only when one is first drawn, or ahead with the screens that draw spinners of their own;
 * a spinner whose code cannot be had is left out, the frame around it staying.
 */
export const LoadingIndicator = lazyPart<ProgressIndicatorProps>(
  () => import('./progress-indicator').then(({ ProgressIndicator }) => ({ default: ProgressIndicator })),
  { optional: true },
);
