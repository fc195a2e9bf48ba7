import type { AnalyticsCore, AnalyticsCoreHandle } from '../services';

export const defaultAppName = '[DEFAULT]';

/** A browser has no platform analytics service; its default app is only a name. */
export class LocalAnalyticsCore implements AnalyticsCore {
  initializeApp(): Promise<AnalyticsCoreHandle> {
    return Promise.resolve({ name: defaultAppName });
  }
}
