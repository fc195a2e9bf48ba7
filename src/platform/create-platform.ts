import { debugPrint } from '../toolkit/diagnostics';
import { lazyComponent } from '../toolkit/lazy-component';
import { LocalAnalyticsCore } from './browser/analytics-core';
import { BrowserConnectivity } from './browser/browser-connectivity';
import { BrowserHistory } from './browser/browser-history';
import { BrowserTimers } from './browser/browser-timers';
import { EventAnalyticsBridge } from './browser/event-analytics-bridge';
import { FetchHttpClient } from './browser/fetch-http-client';
import { localStorageTexts } from './browser/local-storage-texts';
import { NavigatorLocales } from './browser/navigator-locales';
import { loadOnce } from '../toolkit/load-once';
import { appUpdatesOnStart, onFirstUse } from './browser/on-first-use';
import { PackagedAssets } from './browser/packaged-assets';
import { SentryCrashReporter } from './browser/sentry-crash-reporter';
import { StorageEventChanges } from './browser/storage-event-changes';
import { VisibilityLifecycle } from './browser/visibility-lifecycle';
import { WindowUrlLauncher } from './browser/window-url-launcher';
import { inNativeShell } from './native-shell';
import type { PlatformServices, PlatformSide } from './platform';
import type { Timers } from './services';
import { TextPreferenceStoreLoader } from './text-preferences';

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
  const onDemand = loadOnce(() =>
    import('./browser/on-demand-services').then((module) =>
      module.onDemandServices({ history, timers, lifecycle }),
    ),
  );
  return {
    preferences: new TextPreferenceStoreLoader(localStorageTexts, new StorageEventChanges()),
    device: { platform: () => 'web', androidApiLevel: () => Promise.resolve(undefined) },
    lifecycle,
    eventAnalytics: new EventAnalyticsBridge(),
    analyticsCore: new LocalAnalyticsCore(),
    clipboard: { writeText: async (text) => navigator.clipboard.writeText(text) },
    systemBack: [history],
    addresses: history,
    connectivity: new BrowserConnectivity(),
    // Opened within the tap that asks for it, which a browser requires of a new window.
    urlLauncher: new WindowUrlLauncher(),
    temporaryFiles: onFirstUse(onDemand, 'temporaryFiles', [
      'temporaryDirectory',
      'openWrite',
      'readBytes',
      'delete',
    ]),
    fileSaver: onFirstUse(onDemand, 'fileSaver', ['save']),
    shareSheet: onFirstUse(onDemand, 'shareSheet', ['shareFiles']),
    wallpaper: { destination: 'downloads', ...onFirstUse(onDemand, 'wallpaper', ['setWallpaper']) },
    imageCropper: onFirstUse(onDemand, 'imageCropper', ['crop', 'decodedSize']),
    hostLookup: onFirstUse(onDemand, 'hostLookup', ['lookup']),
    appCloser: {
      close: () =>
        void onDemand().then(
          ({ appCloser }) => appCloser.close(),
          (error: unknown) => debugPrint(`The app could not be closed: ${String(error)}`),
        ),
    },
    appUpdates: appUpdatesOnStart(() => onDemand().then(({ appUpdates }) => appUpdates)),
  };
}
