import { debugPrint } from '../../toolkit/diagnostics';
import type { EventAnalyticsClient } from '../services';

/**
 * The event-analytics agent: the client's calls, without `hasAgent`. A phone build's plugin is one;
 * in a browser, a test or an embedding page installs one on `window.eventAnalyticsAgent` before the
 * app starts:
 *
 *   window.eventAnalyticsAgent = {
 *     build({ androidApiKey, iosApiKey }) {}, setReportLocation(enabled) {},
 *     setIncludeBackgroundSessionsInMetrics(enabled) {}, setDataSaleOptOut(optOut) {},
 *     setUserId(userId) {}, setVersionName(versionName) {}, logEvent(name, parameters) {},
 *   };
 */
export type EventAnalyticsAgent = Omit<EventAnalyticsClient, 'hasAgent'>;

declare global {
  interface Window {
    eventAnalyticsAgent?: EventAnalyticsAgent;
  }
}

/** Forwards every call to the agent; without one every call does nothing. Agent failures stay here. */
export class EventAnalyticsBridge implements EventAnalyticsClient {
  constructor(private readonly agent: EventAnalyticsAgent | undefined = window.eventAnalyticsAgent) {}

  get hasAgent(): boolean {
    return this.agent !== undefined;
  }

  build(keys: { androidApiKey: string; iosApiKey: string }): void {
    this.forward((agent) => agent.build(keys));
  }

  setReportLocation(enabled: boolean): void {
    this.forward((agent) => agent.setReportLocation(enabled));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.forward((agent) => agent.setIncludeBackgroundSessionsInMetrics(enabled));
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.forward((agent) => agent.setDataSaleOptOut(optOut));
  }

  setUserId(userId: string): void {
    this.forward((agent) => agent.setUserId(userId));
  }

  setVersionName(versionName: string): void {
    this.forward((agent) => agent.setVersionName(versionName));
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.forward((agent) => agent.logEvent(name, parameters));
  }

  private forward(call: (agent: EventAnalyticsAgent) => void): void {
    if (!this.agent) return;
    try {
      call(this.agent);
    } catch (error) {
      debugPrint(`Event analytics call failed: ${String(error)}`);
    }
  }
}
