import type { ReactNode } from 'react';

import type { BaseActivityModel } from './base-activity-model';
import { PlaceholderActivityScreen } from './placeholder-activity-screen';

/** The common frame around an activity's content: theme, app bar, drawer, search results. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  return (
    <PlaceholderActivityScreen model={model} padded={false}>
      {body}
    </PlaceholderActivityScreen>
  );
}
