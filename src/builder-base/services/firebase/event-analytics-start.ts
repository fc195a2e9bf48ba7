import type { EventAnalyticsClient } from '../../../platform/services';

/** The parts of the `AppModel` that the event-analytics start reads. */
export interface EventAnalyticsApp {
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
}

export const appLaunchEvent = 'v3-app-launch';

/**
 * Sets the event-analytics client up and logs the launch. A platform without an agent, or an app
 * without keys of its own, gets no calls.
 */
export function startEventAnalytics(client: EventAnalyticsClient, app: EventAnalyticsApp): void {
  if (!client.hasAgent || (app.analyticsAndroidApiKey === '' && app.analyticsIosApiKey === '')) return;
  client.build({ androidApiKey: app.analyticsAndroidApiKey, iosApiKey: app.analyticsIosApiKey });
  client.setReportLocation(false);
  client.setIncludeBackgroundSessionsInMetrics(false);
  client.setDataSaleOptOut(true);
  client.setUserId(app.projectId);
  client.setVersionName(app.builderVersion);
  client.logEvent(appLaunchEvent, {
    builderVersion: app.builderVersion,
    packageName: app.packageName,
    projectId: app.projectId,
  });
}
