import { registerSW } from 'virtual:pwa-register';

import { lazyComponent } from '../toolkit/lazy-component';
import { LocalAnalyticsCore } from './browser/analytics-core';
import { BrowserAppCloser } from './browser/browser-app-closer';
import { BrowserConnectivity } from './browser/browser-connectivity';
import { BrowserHistory } from './browser/browser-history';
import { BrowserTimers } from './browser/browser-timers';
import { DownloadFileSaver } from './browser/download-file-saver';
import { DownloadWallpaperService } from './browser/download-wallpaper-service';
import { EventAnalyticsBridge } from './browser/event-analytics-bridge';
import { FetchHttpClient } from './browser/fetch-http-client';
import { localStorageTexts } from './browser/local-storage-texts';
import { NavigatorLocales } from './browser/navigator-locales';
import { OpfsTemporaryFiles } from './browser/opfs-temporary-files';
import { PackagedAssets } from './browser/packaged-assets';
import { ReachabilityHostLookup } from './browser/reachability-host-lookup';
import { SentryCrashReporter } from './browser/sentry-crash-reporter';
import { ServiceWorkerAppUpdates } from './browser/service-worker-app-updates';
import { StorageEventChanges } from './browser/storage-event-changes';
import { VisibilityLifecycle } from './browser/visibility-lifecycle';
import { WebShareSheet } from './browser/web-share-sheet';
import { WindowUrlLauncher } from './browser/window-url-launcher';
import { WorkerImageCropper } from './browser/worker-image-cropper';
import { inNativeShell } from './native-shell';
import type { PlatformServices, PlatformSide } from './platform';
import { TextPreferenceStoreLoader } from './text-preferences';
import type { Timers } from './services';

/**
 * The services of the platform the app runs on. A browser's are our own, over the browser's APIs;
 * a phone's, on Capacitor's plugins, are a module of their own, loaded only there before the app
 * starts, so that a browser loads nothing of Capacitor.
 */
export async function createPlatform(): Promise<PlatformServices> {
  const timers = new BrowserTimers();
  if (!inNativeShell()) return platformServices(timers, browserSide(timers));
  const { nativeServices } = await import('./capacitor/native-services');
  return platformServices(timers, nativeServices());
}

function platformServices(timers: Timers, side: PlatformSide): PlatformServices {
  const assets = new PackagedAssets();
  return {
    assets,
    locales: new NavigatorLocales(),
    http: new FetchHttpClient(),
    timers,
    crashReporter: new SentryCrashReporter(),
    imageCropper: new WorkerImageCropper(),
    // On a phone the app itself runs in the platform's web view, which serves the packaged pages from
    // the app's own origin: the same frame serves there.
    // Loaded with the first web view screen, not with the start screen.
    webView: lazyComponent(() =>
      import('./browser/frame-web-view').then(({ createFrameWebView }) => ({
        default: createFrameWebView(() => new URL(assets.url(''), document.baseURI).href),
      })),
    ),
    ...side,
  };
}

function browserSide(timers: Timers): PlatformSide {
  const history = new BrowserHistory();
  const lifecycle = new VisibilityLifecycle();
  const temporaryFiles = new OpfsTemporaryFiles();
  const fileSaver = new DownloadFileSaver();
  return {
    preferences: new TextPreferenceStoreLoader(localStorageTexts, new StorageEventChanges()),
    device: { platform: () => 'web', androidApiLevel: () => Promise.resolve(undefined) },
    lifecycle,
    eventAnalytics: new EventAnalyticsBridge(),
    analyticsCore: new LocalAnalyticsCore(),
    clipboard: { writeText: async (text) => navigator.clipboard.writeText(text) },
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
