import { Token, useDependency } from '../toolkit/scope/dependency-scope';
import type { SystemBackSource } from '../toolkit/navigation/screen-stack';
import type { CrashReporter } from './crash-reporter';
import type {
  AnalyticsCore,
  AppCloser,
  AppLifecycle,
  AppUpdates,
  AssetBundle,
  Clipboard,
  Connectivity,
  DeviceInfo,
  EventAnalyticsClient,
  FileSaver,
  HostLookup,
  HttpClient,
  ImageCropper,
  LocaleSource,
  PreferenceStoreLoader,
  ScreenAddresses,
  ShareSheet,
  TemporaryFiles,
  Timers,
  UrlLauncher,
  WallpaperService,
} from './services';
import type { WebViewComponent } from './web-view';

/** Every device service the app uses, chosen once at start-up. */
export interface PlatformServices {
  readonly preferences: PreferenceStoreLoader;
  readonly assets: AssetBundle;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly locales: LocaleSource;
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly appCloser: AppCloser;
  readonly eventAnalytics: EventAnalyticsClient;
  readonly analyticsCore: AnalyticsCore;
  readonly crashReporter: CrashReporter;
  /** Sources of the system back gesture (browser history, the Android back button). */
  readonly systemBack: readonly SystemBackSource[];
  /** The screens' addresses in the address bar and the history (none on a phone). */
  readonly addresses: ScreenAddresses;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly fileSaver: FileSaver;
  readonly wallpaper: WallpaperService;
  readonly imageCropper: ImageCropper;
  readonly clipboard: Clipboard;
  /** The web view over packaged pages. */
  readonly webView: WebViewComponent;
  readonly appUpdates: AppUpdates;
}

/** The services whose browser and phone sides differ; each platform's module builds its own. */
export type PlatformSide = Omit<
  PlatformServices,
  'assets' | 'locales' | 'http' | 'timers' | 'crashReporter' | 'webView'
>;

/**
 * The platform services in the dependency scope: start-up provides the ones the entry point created,
 * tests their fakes. Screens read them with `usePlatform()`; classes receive what they need at
 * construction. There is no other way to reach them.
 */
export const platformServicesToken = new Token<PlatformServices>('PlatformServices');

export function usePlatform(): PlatformServices {
  return useDependency(platformServicesToken);
}
