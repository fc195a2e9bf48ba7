import type { CaptureOptions, CrashReporter, CrashReporterOptions } from '../platform/crash-reporter';
import type { PlatformServices } from '../platform/platform';
import type {
  AnalyticsCoreHandle,
  DevicePlatform,
  EventAnalyticsClient,
  HostLookup,
  HttpResponse,
  LifecycleState,
  NetworkKind,
  PreferenceStore,
  FileToSave,
  PixelRect,
  SavedLocation,
  ShareOutcome,
  SharedFile,
  TemporaryFiles,
  WallpaperRequest,
  WallpaperService,
} from '../platform/services';
import type { ScreenStackObserver, SystemBackSource } from '../toolkit/navigation/screen-stack';
import { noScreenAddresses } from '../platform/capacitor/no-screen-addresses';
import { fakeWebView } from './fake-web-view';

/** A shared, ordered record of every call the fakes receive. */
export type CallLog = string[];

export interface FakePlatformOptions {
  readonly log?: CallLog;
  readonly preferences?: Record<string, boolean | string>;
  /** Makes every preference read fail with this error. */
  readonly preferenceReadFails?: Error;
  /** Makes every preference write fail with this error. */
  readonly preferenceWriteFails?: Error;
  readonly androidApiLevel?: number;
  readonly devicePlatform?: DevicePlatform;
  readonly locales?: readonly string[];
  readonly httpAnswer?: string;
  readonly analyticsCoreFails?: Error;
  readonly eventAnalyticsAgent?: boolean;
  /** Answers host lookups; by default every host resolves to 127.0.0.1. */
  readonly lookup?: HostLookup['lookup'];
  /** Makes every write to a temporary file fail with this error. */
  readonly fileWriteFails?: Error;
  readonly shareFails?: Error;
  /** What the share sheet reports; 'shared' unless a browser fallback is being played. */
  readonly shareOutcome?: ShareOutcome;
  /** The wallpaper service's replies, in turn (the last one repeats); `true` by default. */
  readonly wallpaperAnswers?: readonly WallpaperAnswer[];
  readonly wallpaperDestination?: WallpaperService['destination'];
  /** Makes every crop fail with this error. */
  readonly cropFails?: Error;
  /** Makes every decoding of a picture fail with this error (bytes that are not an image). */
  readonly decodeFails?: Error;
  readonly saveFails?: Error;
  /** Makes reading a packaged asset fail with this error. */
  readonly assetFails?: Error;
  /** Addresses the URL launcher cannot open; every other one opens. */
  readonly unlaunchable?: readonly string[];
  /** Packaged text assets by path; any other text asset reads as empty. */
  readonly textAssets?: Readonly<Record<string, string>>;
  /** Makes every clipboard write fail with this error. */
  readonly clipboardFails?: Error;
  /** Asset paths that are not among the packaged files; every other one loads. */
  readonly missingAssets?: readonly string[];
}

/** A scripted reply of the wallpaper service: any value it answers, or an error it rejects with. */
export type WallpaperAnswer = unknown;

/** Temporary files in memory, by path; records opening, writing and closing in the call log. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    private readonly log: CallLog,
    private readonly writeFails?: Error,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return '/tmp/app';
  }
  async openWrite(path: string) {
    this.log.push(`files.open ${path}`);
    this.files.set(path, new Uint8Array());
    return {
      write: async (bytes: Uint8Array) => {
        this.log.push(`files.write ${path}`);
        if (this.writeFails) throw this.writeFails;
        const before = this.files.get(path) ?? new Uint8Array();
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        this.files.set(path, after);
      },
      close: async () => void this.log.push(`files.close ${path}`),
    };
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }
  async delete(path: string): Promise<void> {
    this.log.push(`files.delete ${path}`);
    this.files.delete(path);
  }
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
  const backListeners = new Set<() => unknown>();
  const networkListeners = new Set<(kind: NetworkKind) => void>();
  const temporaryFiles = new FakeTemporaryFiles(log, options.fileWriteFails);
  const shared: SharedFile[][] = [];
  const launched: string[] = [];
  const saved: FileToSave[] = [];
  const wallpaperRequests: WallpaperRequest[] = [];
  const crops: { image: Uint8Array; rect: PixelRect }[] = [];
  const copied: string[] = [];
  const webView = fakeWebView(log);
  const assetExists = (path: string) => {
    if (options.missingAssets?.includes(path)) throw new Error(`Asset ${path} could not be loaded`);
  };
  const updateListeners = new Set<() => void>();
  let updateWaiting = false;
  let loading: Promise<PreferenceStore> | undefined;
  const preferenceWatchers = new Map<string, Set<() => void>>();
  const store: PreferenceStore = {
    getBool: async (key) => {
      if (options.preferenceReadFails) throw options.preferenceReadFails;
      const value = stored[key];
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: async (key, value) => {
      log.push(`preferences.setBool ${key}=${value}`);
      if (options.preferenceWriteFails) throw options.preferenceWriteFails;
      stored[key] = value;
    },
    getString: async (key) => {
      if (options.preferenceReadFails) throw options.preferenceReadFails;
      const value = stored[key];
      return value === undefined ? undefined : String(value);
    },
    setString: async (key, value) => {
      log.push(`preferences.setString ${key}`);
      if (options.preferenceWriteFails) throw options.preferenceWriteFails;
      stored[key] = value;
    },
    watch: (key, onChange) => {
      const watchers = preferenceWatchers.get(key) ?? new Set();
      preferenceWatchers.set(key, watchers.add(onChange));
      return () => watchers.delete(onChange);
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
        if (options.assetFails) throw options.assetFails;
        assetExists(path);
        return new Uint8Array([1, 2, 3]);
      },
      loadText: async (path) => {
        log.push(`assets.loadText ${path}`);
        assetExists(path);
        return options.textAssets?.[path] ?? '';
      },
      // Image views load quietly: a grid would fill the call log with one entry per tile.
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
    addresses: noScreenAddresses,
    connectivity: {
      listen: (listener) => {
        log.push('connectivity.listen');
        networkListeners.add(listener);
        return () => {
          log.push('connectivity.cancel');
          networkListeners.delete(listener);
        };
      },
    },
    hostLookup: {
      lookup: (host) => {
        log.push(`hostLookup ${host}`);
        return (
          options.lookup?.(host) ??
          Promise.resolve([{ address: '127.0.0.1', rawAddress: Uint8Array.of(127, 0, 0, 1) }])
        );
      },
    },
    temporaryFiles,
    shareSheet: {
      shareFiles: async (files) => {
        log.push(`share ${files.map((file) => `${file.path} ${file.mimeType}`).join(', ')}`);
        if (options.shareFails) throw options.shareFails;
        shared.push([...files]);
        return options.shareOutcome ?? 'shared';
      },
    },
    urlLauncher: {
      canLaunch: async (url) => !options.unlaunchable?.includes(url),
      launch: async (url) => {
        log.push(`launch ${url}`);
        if (options.unlaunchable?.includes(url)) return false;
        launched.push(url);
        return true;
      },
    },
    fileSaver: {
      save: async (file): Promise<SavedLocation> => {
        log.push(`save ${file.name} ${file.mimeType}`);
        if (options.saveFails) throw options.saveFails;
        saved.push(file);
        return 'downloads';
      },
    },
    wallpaper: {
      destination: options.wallpaperDestination ?? 'wallpaper',
      setWallpaper: async (request) => {
        log.push(`wallpaper ${request.location} ${request.path}`);
        const answers = options.wallpaperAnswers ?? [true];
        const answer = answers[Math.min(wallpaperRequests.length, answers.length - 1)];
        wallpaperRequests.push(request);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    imageCropper: {
      crop: async (image, rect) => {
        log.push(`crop ${rect.x},${rect.y} ${rect.width}x${rect.height}`);
        if (options.cropFails) throw options.cropFails;
        crops.push({ image, rect });
        return Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
      },
      decodedSize: async (image) => {
        log.push(`decode ${image.length} bytes`);
        if (options.decodeFails) throw options.decodeFails;
        return { width: 1080, height: 2340 };
      },
    },
    appUpdates: {
      start: () => void log.push('appUpdates.start'),
      listen: (listener) => {
        updateListeners.add(listener);
        if (updateWaiting) listener();
        return () => updateListeners.delete(listener);
      },
      applyUpdate: async () => void log.push('appUpdates.apply'),
    },
    clipboard: {
      writeText: async (text) => {
        log.push(`clipboard ${text}`);
        if (options.clipboardFails) throw options.clipboardFails;
        copied.push(text);
      },
    },
    webView: webView.component,
  };
  return {
    services,
    log,
    crashReporter,
    eventAnalytics,
    /** Moves the app to the background or back. */
    lifecycle: (state: LifecycleState) => lifecycleListeners.forEach((listener) => listener(state)),
    /** One system back gesture. */
    back: () => backListeners.forEach((listener) => void listener()),
    /** The device moves to a network of this kind. */
    network: (kind: NetworkKind) => [...networkListeners].forEach((listener) => listener(kind)),
    /** How many listeners watch the network now. */
    networkWatchers: () => networkListeners.size,
    temporaryFiles,
    /** Every hand-off to the share sheet, in order. */
    shared,
    /** Every address handed to the URL launcher, in order. */
    launched,
    /** The preference store's values now. */
    preferences: stored,
    /** Another window of the app writes `value` under `key`. */
    otherWindowWrites: (key: string, value: string) => {
      stored[key] = value;
      [...(preferenceWatchers.get(key) ?? [])].forEach((onChange) => onChange());
    },
    /** Every file saved to the user's downloads or documents, in order. */
    saved,
    /** Every request to the wallpaper service, in order. */
    wallpaperRequests,
    /** Every crop asked of the image cropper, in order. */
    crops,
    /** Every text written to the clipboard, in order. */
    copied,
    /** Every web view drawn, in order of creation. */
    webViews: webView.mounted,
    /** A new version of the app has been installed and waits. */
    updateReady: () => {
      updateWaiting = true;
      [...updateListeners].forEach((listener) => listener());
    },
  };
}
