import type { CaptureOptions, CrashReporter, CrashReporterOptions } from '../platform/crash-reporter';
import type { PlatformServices } from '../platform/platform';
import type {
  AnalyticsCoreHandle,
  DevicePlatform,
  EventAnalyticsClient,
  HttpResponse,
  LifecycleState,
  PreferenceStore,
} from '../platform/services';
import type { ScreenStackObserver, SystemBackSource } from '../toolkit/navigation/screen-stack';

/** A shared, ordered record of every call the fakes receive. */
export type CallLog = string[];

export interface FakePlatformOptions {
  readonly log?: CallLog;
  readonly preferences?: Record<string, boolean>;
  readonly androidApiLevel?: number;
  readonly devicePlatform?: DevicePlatform;
  readonly locales?: readonly string[];
  readonly httpAnswer?: string;
  readonly analyticsCoreFails?: Error;
  readonly eventAnalyticsAgent?: boolean;
}

export class FakeCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; options: CaptureOptions | undefined }[] = [];
  readonly tags: [string, string][] = [];
  user: { id: string } | undefined;
  options: CrashReporterOptions | undefined;
  private readonly observer: ScreenStackObserver = {
    didPush: (route) => this.log.push(`crash.breadcrumb push ${route.name ?? '(page)'}`),
    didPop: (route) => this.log.push(`crash.breadcrumb pop ${route.name ?? '(page)'}`),
  };

  constructor(private readonly log: CallLog) {}

  async start(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void> {
    this.log.push('crash.start');
    this.options = options;
    try {
      await appRunner();
    } catch (error) {
      this.captureException(error);
    }
    this.log.push('crash.start returned');
  }
  captureException(error: unknown, options?: CaptureOptions): void {
    this.log.push('crash.capture');
    this.captured.push({ error, options });
  }
  setUser(user: { readonly id: string }): void {
    this.log.push(`crash.setUser ${user.id}`);
    this.user = user;
  }
  setTag(key: string, value: string): void {
    this.log.push(`crash.setTag ${key}=${value}`);
    this.tags.push([key, value]);
  }
  navigationObserver(): ScreenStackObserver {
    return this.observer;
  }
  currentRouteName(): string | undefined {
    return undefined;
  }
}

export class FakeEventAnalytics implements EventAnalyticsClient {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  constructor(
    private readonly log: CallLog,
    readonly hasAgent: boolean,
  ) {}
  build(keys: { androidApiKey: string; iosApiKey: string }): void {
    this.log.push(`events.build ${keys.androidApiKey} ${keys.iosApiKey}`);
  }
  setReportLocation(enabled: boolean): void {
    this.log.push(`events.setReportLocation ${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.log.push(`events.setIncludeBackgroundSessionsInMetrics ${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.log.push(`events.setDataSaleOptOut ${optOut}`);
  }
  setUserId(userId: string): void {
    this.log.push(`events.setUserId ${userId}`);
  }
  setVersionName(versionName: string): void {
    this.log.push(`events.setVersionName ${versionName}`);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.log.push(`events.logEvent ${name}`);
    this.events.push({ name, parameters });
  }
}

/** Recording fakes of every platform service; nothing reaches a browser API or the network. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  const log = options.log ?? [];
  const stored = { ...options.preferences };
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let loading: Promise<PreferenceStore> | undefined;
  const store: PreferenceStore = {
    getBool: async (key) => stored[key],
    setBool: async (key, value) => {
      log.push(`preferences.setBool ${key}=${value}`);
      stored[key] = value;
    },
  };
  const crashReporter = new FakeCrashReporter(log);
  const eventAnalytics = new FakeEventAnalytics(log, options.eventAnalyticsAgent ?? true);
  const systemBack: SystemBackSource = {
    listen: (onBack) => {
      backListeners.add(onBack);
      return () => backListeners.delete(onBack);
    },
  };
  const services: PlatformServices = {
    preferences: {
      load: () => {
        if (!loading) log.push('preferences.load');
        return (loading ??= Promise.resolve(store));
      },
    },
    assets: {
      url: (path) => `/${path}`,
      loadBytes: async (path) => {
        log.push(`assets.loadBytes ${path}`);
        return new Uint8Array([1, 2, 3]);
      },
      loadText: async (path) => {
        log.push(`assets.loadText ${path}`);
        return '';
      },
    },
    device: {
      platform: () => options.devicePlatform ?? 'web',
      androidApiLevel: async () => {
        log.push('device.androidApiLevel');
        return options.androidApiLevel;
      },
    },
    lifecycle: {
      listen: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    locales: { preferredLocales: () => options.locales ?? ['en-US'] },
    http: {
      get: async (url): Promise<HttpResponse> => {
        log.push(`http.get ${new URL(url).pathname}`);
        return {
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: new TextEncoder().encode(options.httpAnswer ?? '{}'),
        };
      },
    },
    timers: {
      schedule: (delayMs, callback) => {
        const handle = setTimeout(callback, delayMs);
        return { cancel: () => clearTimeout(handle) };
      },
      now: () => Date.now(),
    },
    appCloser: { close: () => void log.push('app.close') },
    eventAnalytics,
    analyticsCore: {
      initializeApp: async (): Promise<AnalyticsCoreHandle> => {
        log.push('analyticsCore.initializeApp');
        if (options.analyticsCoreFails) throw options.analyticsCoreFails;
        return { name: '[DEFAULT]' };
      },
    },
    crashReporter,
    systemBack: [systemBack],
  };
  return {
    services,
    log,
    crashReporter,
    eventAnalytics,
    /** Moves the app to the background or back. */
    lifecycle: (state: LifecycleState) => lifecycleListeners.forEach((listener) => listener(state)),
    /** One system back gesture. */
    back: () => backListeners.forEach((listener) => listener()),
  };
}
