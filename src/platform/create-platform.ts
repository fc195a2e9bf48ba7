import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

import { debugPrint } from '../toolkit/diagnostics';
import { lazyComponent } from '../toolkit/lazy-component';
import { createAnalyticsCore } from './browser/analytics-core';
import { BrowserAppCloser } from './browser/browser-app-closer';
import { BrowserConnectivity } from './browser/browser-connectivity';
import { BrowserTimers } from './browser/browser-timers';
import { DownloadFileSaver } from './browser/download-file-saver';
import { DownloadWallpaperService } from './browser/download-wallpaper-service';
import { EventAnalyticsBridge } from './browser/event-analytics-bridge';
import { FetchHttpClient } from './browser/fetch-http-client';
import { BrowserHistory } from './browser/browser-history';
import { NavigatorLocales } from './browser/navigator-locales';
import { OpfsTemporaryFiles } from './browser/opfs-temporary-files';
import { PackagedAssets } from './browser/packaged-assets';
import { ReachabilityHostLookup } from './browser/reachability-host-lookup';
import { ServiceWorkerAppUpdates } from './browser/service-worker-app-updates';
import { StorageEventChanges } from './browser/storage-event-changes';
import { SentryCrashReporter } from './browser/sentry-crash-reporter';
import { WebShareSheet } from './browser/web-share-sheet';
import { WindowUrlLauncher } from './browser/window-url-launcher';
import { WorkerImageCropper } from './browser/worker-image-cropper';
import { AndroidBackSource } from './capacitor/android-back-source';
import { CapacitorAppCloser } from './capacitor/capacitor-app-closer';
import { CapacitorClipboard } from './capacitor/capacitor-clipboard';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor/capacitor-device-info';
import { CapacitorFileSaver } from './capacitor/capacitor-file-saver';
import { CapacitorHostLookup, hostLookupPluginName } from './capacitor/capacitor-host-lookup';
import { CapacitorPreferenceStoreLoader } from './capacitor/capacitor-preferences';
import { CapacitorShareSheet } from './capacitor/capacitor-share-sheet';
import { CapacitorTemporaryFiles } from './capacitor/capacitor-temporary-files';
import { CapacitorUrlLauncher } from './capacitor/capacitor-url-launcher';
import { CapacitorWallpaperService, wallpaperPluginName } from './capacitor/capacitor-wallpaper';
import { NoAppUpdates } from './capacitor/no-app-updates';
import { noScreenAddresses } from './capacitor/no-screen-addresses';
import type { PlatformServices } from './platform';
import type { AppLifecycle, EventAnalyticsClient } from './services';

/** Builds one service; a service whose set-up fails is reported and replaced by its fallback. */
function register<T>(name: string, create: () => T, fallback: () => T): T {
  try {
    return create();
  } catch (error) {
    debugPrint(`Registering ${name} failed: ${String(error)}`);
    return fallback();
  }
}

const silentLifecycle: AppLifecycle = { listen: () => () => {} };
const noEventAnalytics: EventAnalyticsClient = new EventAnalyticsBridge(undefined);

/**
 * The services of the platform the app runs on: Capacitor plugins pick their web or native side
 * themselves; our browser code fills what their web sides lack (back button, closing the app).
 */
export function createPlatform(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const history = new BrowserHistory();
  const temporaryFiles = native ? new CapacitorTemporaryFiles() : new OpfsTemporaryFiles();
  const fileSaver = native ? new CapacitorFileSaver() : new DownloadFileSaver();
  const assets = new PackagedAssets();
  const timers = new BrowserTimers();
  const lifecycle = register(
    'app lifecycle',
    () => new CapacitorAppLifecycle(),
    () => silentLifecycle,
  );
  return {
    preferences: new CapacitorPreferenceStoreLoader(
      undefined,
      native ? undefined : new StorageEventChanges(),
    ),
    assets,
    device: new CapacitorDeviceInfo(),
    lifecycle,
    locales: new NavigatorLocales(),
    http: new FetchHttpClient(),
    timers,
    appCloser: native ? new CapacitorAppCloser() : new BrowserAppCloser({ history }),
    eventAnalytics: register(
      'event analytics',
      () => new EventAnalyticsBridge(),
      () => noEventAnalytics,
    ),
    analyticsCore: createAnalyticsCore(),
    crashReporter: new SentryCrashReporter(),
    systemBack: native ? [new AndroidBackSource()] : [history],
    addresses: native ? noScreenAddresses : history,
    connectivity: native ? new CapacitorConnectivity() : new BrowserConnectivity(),
    // A phone build without the native lookup plugin still checks the network by reaching the host.
    hostLookup:
      native && Capacitor.isPluginAvailable(hostLookupPluginName)
        ? new CapacitorHostLookup()
        : new ReachabilityHostLookup(),
    temporaryFiles,
    shareSheet: native ? new CapacitorShareSheet() : new WebShareSheet(temporaryFiles, fileSaver),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WindowUrlLauncher(),
    fileSaver,
    // Until a phone build carries the native wallpaper plugin, it saves the picture as a browser does.
    wallpaper:
      native && Capacitor.isPluginAvailable(wallpaperPluginName)
        ? new CapacitorWallpaperService()
        : new DownloadWallpaperService(temporaryFiles, fileSaver, native ? 'documents' : 'downloads'),
    // Phones' web views have workers with OffscreenCanvas too, so both crop the same way.
    imageCropper: new WorkerImageCropper(),
    clipboard: new CapacitorClipboard(),
    // On a phone the app itself runs in the platform's web view, which serves the packaged pages from
    // the app's own origin: the same frame serves there.
    // Loaded with the first web view screen, not with the start screen.
    webView: lazyComponent(() =>
      import('./browser/frame-web-view').then(({ createFrameWebView }) => ({
        default: createFrameWebView(() => new URL(assets.url(''), document.baseURI).href),
      })),
    ),
    appUpdates: native
      ? new NoAppUpdates()
      : new ServiceWorkerAppUpdates({ register: registerSW, timers, lifecycle }),
  };
}
