import { Capacitor, registerPlugin } from '@capacitor/core';

import type { AnalyticsCore, AnalyticsCoreHandle } from '../services';

/** The native side on a phone: `initializeApp()` starts the default app and resolves with its name. */
export interface AnalyticsCorePlugin {
  initializeApp(): Promise<{ name: string }>;
}

export const defaultAppName = '[DEFAULT]';

/** A browser has no platform analytics service; its default app is only a name. */
export class LocalAnalyticsCore implements AnalyticsCore {
  initializeApp(): Promise<AnalyticsCoreHandle> {
    return Promise.resolve({ name: defaultAppName });
  }
}

export class NativeAnalyticsCore implements AnalyticsCore {
  constructor(private readonly plugin: AnalyticsCorePlugin) {}

  async initializeApp(): Promise<AnalyticsCoreHandle> {
    const { name } = await this.plugin.initializeApp();
    return { name };
  }
}

export function createAnalyticsCore(): AnalyticsCore {
  if (!Capacitor.isPluginAvailable('AnalyticsCore')) return new LocalAnalyticsCore();
  return new NativeAnalyticsCore(registerPlugin<AnalyticsCorePlugin>('AnalyticsCore'));
}
