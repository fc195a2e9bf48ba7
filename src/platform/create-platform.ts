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
import { CapacitorClipboard } from './capacitor/capacitor-clipboard';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorDeviceInfo } from './capacitor/capacitor-device-info';
import { CapacitorPreferenceStoreLoader } from './capacitor/capacitor-preferences';
import type { NativeServices } from './capacitor/native-services';
import type { PlatformServices } from './platform';
import type { AppLifecycle, EventAnalyticsClient, FileSaver, TemporaryFiles, Timers } from './services';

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
 * themselves; our browser code fills what their web sides lack (back button, closing the app). The
 * services only a phone build uses are a module of their own, loaded there before the app starts.
 */
export async function createPlatform(): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return browserPlatform();
  const { nativeServices } = await import('./capacitor/native-services');
  return browserPlatform(nativeServices());
}

function browserPlatform(native?: NativeServices): PlatformServices {
  const temporaryFiles = native?.temporaryFiles ?? new OpfsTemporaryFiles();
  const fileSaver = native?.fileSaver ?? new DownloadFileSaver();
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
    eventAnalytics: register(
      'event analytics',
      () => new EventAnalyticsBridge(),
      () => noEventAnalytics,
    ),
    analyticsCore: createAnalyticsCore(),
    crashReporter: new SentryCrashReporter(),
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
    ...(native ?? browserOnly(temporaryFiles, fileSaver, timers, lifecycle)),
  };
}

/** The browser's side of what a phone build does natively. */
function browserOnly(
  temporaryFiles: TemporaryFiles,
  fileSaver: FileSaver,
  timers: Timers,
  lifecycle: AppLifecycle,
): NativeServices {
  const history = new BrowserHistory();
  return {
    temporaryFiles,
    fileSaver,
    appCloser: new BrowserAppCloser({ history }),
    systemBack: [history],
    addresses: history,
    connectivity: new BrowserConnectivity(),
    hostLookup: new ReachabilityHostLookup(),
    shareSheet: new WebShareSheet(temporaryFiles, fileSaver),
    urlLauncher: new WindowUrlLauncher(),
    wallpaper: new DownloadWallpaperService(temporaryFiles, fileSaver, 'downloads'),
    appUpdates: new ServiceWorkerAppUpdates({ register: registerSW, timers, lifecycle }),
  };
}
