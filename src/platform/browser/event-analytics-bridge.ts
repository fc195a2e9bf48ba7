import { Capacitor, registerPlugin } from '@capacitor/core';

import { debugPrint } from '../../toolkit/diagnostics';
import type { EventAnalyticsClient } from '../services';

/**
 * The event-analytics agent: the client's calls, without `hasAgent`. A test or an embedding page
 * installs one on `window.eventAnalyticsAgent` before the app starts:
 *
 *   window.eventAnalyticsAgent = {
 *     build({ androidApiKey, iosApiKey }) {}, setReportLocation(enabled) {},
 *     setIncludeBackgroundSessionsInMetrics(enabled) {}, setDataSaleOptOut(optOut) {},
 *     setUserId(userId) {}, setVersionName(versionName) {}, logEvent(name, parameters) {},
 *   };
 */
export type EventAnalyticsAgent = Omit<EventAnalyticsClient, 'hasAgent'>;

/** The native plugin "EventAnalytics" of a phone build: the same calls, each with one options object. */
export interface EventAnalyticsPlugin {
  build(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Readonly<Record<string, string>> }): Promise<void>;
}

declare global {
  interface Window {
    eventAnalyticsAgent?: EventAnalyticsAgent;
  }
}

function ignoreAnswer(answer: Promise<void>): void {
  // Nobody waits for the service's answer; a failed call is only a diagnostic.
  answer.catch((error: unknown) => debugPrint(`Event analytics call failed: ${String(error)}`));
}

export function nativeEventAnalyticsAgent(plugin: EventAnalyticsPlugin): EventAnalyticsAgent {
  return {
    build: (keys) => ignoreAnswer(plugin.build(keys)),
    setReportLocation: (enabled) => ignoreAnswer(plugin.setReportLocation({ enabled })),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      ignoreAnswer(plugin.setIncludeBackgroundSessionsInMetrics({ enabled })),
    setDataSaleOptOut: (optOut) => ignoreAnswer(plugin.setDataSaleOptOut({ optOut })),
    setUserId: (userId) => ignoreAnswer(plugin.setUserId({ userId })),
    setVersionName: (versionName) => ignoreAnswer(plugin.setVersionName({ versionName })),
    logEvent: (name, parameters) => ignoreAnswer(plugin.logEvent({ name, parameters })),
  };
}

/** The native plugin when the phone build has one, else an agent placed on the window, else none. */
export function findEventAnalyticsAgent(win: Window = window): EventAnalyticsAgent | undefined {
  if (Capacitor.isPluginAvailable('EventAnalytics')) {
    return nativeEventAnalyticsAgent(registerPlugin<EventAnalyticsPlugin>('EventAnalytics'));
  }
  return win.eventAnalyticsAgent;
}

/** Forwards every call to the agent; without one every call does nothing. Agent failures stay here. */
export class EventAnalyticsBridge implements EventAnalyticsClient {
  constructor(private readonly agent: EventAnalyticsAgent | undefined = findEventAnalyticsAgent()) {}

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
