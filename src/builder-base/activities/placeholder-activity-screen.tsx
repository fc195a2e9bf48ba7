import type { ReactNode } from 'react';

import type { BaseActivityModel } from './base-activity-model';
import { BaseActivityWidget } from './base-activity-widget';

/**
 * A plain, scrolling page inside the common frame, for activity kinds whose own screens are still to
 * come.
 */
export function PlaceholderActivityScreen({
  model,
  children,
}: {
  model: BaseActivityModel;
  children?: ReactNode;
}) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
          {children}
        </div>
      }
    />
  );
}
