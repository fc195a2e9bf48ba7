import { Capacitor, registerPlugin } from '@capacitor/core';

import { LocalAnalyticsCore } from '../browser/analytics-core';
import type { EventAnalyticsAgent } from '../browser/event-analytics-bridge';
import { debugPrint } from '../../toolkit/diagnostics';
import type { AnalyticsCore, AnalyticsCoreHandle } from '../services';

/** The native side on a phone: `initializeApp()` starts the default app and resolves with its name. */
export interface AnalyticsCorePlugin {
  initializeApp(): Promise<{ name: string }>;
}

export class NativeAnalyticsCore implements AnalyticsCore {
  constructor(private readonly plugin: AnalyticsCorePlugin) {}

  async initializeApp(): Promise<AnalyticsCoreHandle> {
    const { name } = await this.plugin.initializeApp();
    return { name };
  }
}

/** The phone build's analytics core when it carries the plugin, else the browser's. */
export function capacitorAnalyticsCore(): AnalyticsCore {
  if (!Capacitor.isPluginAvailable('AnalyticsCore')) return new LocalAnalyticsCore();
  return new NativeAnalyticsCore(registerPlugin<AnalyticsCorePlugin>('AnalyticsCore'));
}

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
export function capacitorEventAnalyticsAgent(win: Window = window): EventAnalyticsAgent | undefined {
  if (Capacitor.isPluginAvailable('EventAnalytics')) {
    return nativeEventAnalyticsAgent(registerPlugin<EventAnalyticsPlugin>('EventAnalytics'));
  }
  return win.eventAnalyticsAgent;
}
