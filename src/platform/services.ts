/**
 * One interface per device service. The app asks these, never a browser or Capacitor API directly,
 * so that every service can be swapped for a recording fake in tests and for a native side on a phone.
 * Start-up installs one set of implementations (see `installPlatform`).
 */

/** Key-value preference store. Loading is shared: every reader waits for the same load. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PreferenceStoreLoader {
  /** Starts loading the store once; later calls return the same load. */
  load(): Promise<PreferenceStore>;
}

/** The app's packaged assets, addressed by their asset path ("downloaded_assets/..."). */
export interface AssetBundle {
  /** Address the asset can be loaded from by the browser (image elements, web views). */
  url(path: string): string;
  loadBytes(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): DevicePlatform;
  /** The Android API level, or undefined on every other platform. */
  androidApiLevel(): Promise<number | undefined>;
}

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Tells of every move of the app to the background ('paused') or back ('resumed'). */
  listen(listener: (state: LifecycleState) => void): () => void;
}

export interface LocaleSource {
  /** The user's preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
}

export interface HttpResponse {
  readonly status: number;
  /** The value of the Content-Type header, if any. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  schedule(delayMs: number, callback: () => void): TimerHandle;
  now(): number;
}

/** The platform request that closes the app. */
export interface AppCloser {
  close(): void;
}

/** Event-analytics client (the third-party event service). Every call does nothing without an agent. */
export interface EventAnalyticsClient {
  /** Whether an agent exists on this platform. */
  readonly hasAgent: boolean;
  build(keys: { androidApiKey: string; iosApiKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The analytics core (the default app of the platform analytics service). */
export interface AnalyticsCore {
  /** Initialises the default app without explicit options; rejects when that fails. */
  initializeApp(): Promise<AnalyticsCoreHandle>;
}

export interface AnalyticsCoreHandle {
  readonly name: string;
}
