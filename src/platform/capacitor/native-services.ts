/*
 * Assembles the services for the native shell, some over Capacitor plugins and others, such as the
 * image cropper, taken from the browser side. Host lookup and wallpaper are chosen while the
 * function runs, by asking Capacitor whether the app's own native plugin is available, and fall
 * back to a browser class if it is not. The caller spreads the result over the services common to
 * both platforms, so a name given here wins over a common one.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { DownloadWallpaperService } from '../browser/download-wallpaper-service';
import { EventAnalyticsBridge } from '../browser/event-analytics-bridge';
import { ReachabilityHostLookup } from '../browser/reachability-host-lookup';
import { WorkerImageCropper } from '../browser/worker-image-cropper';
import type { PlatformSide } from '../platform';
import { TextPreferenceStoreLoader } from '../text-preferences';
import { AndroidBackSource } from './android-back-source';
import { capacitorAnalyticsCore, capacitorEventAnalyticsAgent } from './capacitor-analytics';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorFileSaver } from './capacitor-file-saver';
import { CapacitorHostLookup, hostLookupPluginName } from './capacitor-host-lookup';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorTemporaryFiles } from './capacitor-temporary-files';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { CapacitorWallpaperService, wallpaperPluginName } from './capacitor-wallpaper';
import { NoAppUpdates } from './no-app-updates';
import { noScreenAddresses } from './no-screen-addresses';

/** The phone's side, on Capacitor's plugins; a browser never loads this module. */
export function nativeServices(): PlatformSide {
  // These two are made first because they are used twice: as services of their own and as
  // arguments of the wallpaper fallback.
  const temporaryFiles = new CapacitorTemporaryFiles();
  const fileSaver = new CapacitorFileSaver();
  // Availability is asked once per call, so a plugin that appears later does not replace a
  // fallback already chosen. The plugin names come from the modules that register them, so the
  // check and the registration use the same string.
  return {
    preferences: new TextPreferenceStoreLoader(Preferences),
    device: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorAppLifecycle(),
    eventAnalytics: new EventAnalyticsBridge(capacitorEventAnalyticsAgent()),
    analyticsCore: capacitorAnalyticsCore(),
    clipboard: new CapacitorClipboard(),
    imageCropper: new WorkerImageCropper(),
    temporaryFiles,
    fileSaver,
    appCloser: new CapacitorAppCloser(),
    systemBack: [new AndroidBackSource()],
    addresses: noScreenAddresses,
    connectivity: new CapacitorConnectivity(),
    // A phone build without the native lookup plugin still checks the network by reaching the host.
    hostLookup: Capacitor.isPluginAvailable(hostLookupPluginName)
      ? new CapacitorHostLookup()
      : new ReachabilityHostLookup(),
    shareSheet: new CapacitorShareSheet(),
    urlLauncher: new CapacitorUrlLauncher(),
    // Until a phone build carries the native wallpaper plugin, it saves the picture as a browser does.
    wallpaper: Capacitor.isPluginAvailable(wallpaperPluginName)
      ? new CapacitorWallpaperService()
      : new DownloadWallpaperService(temporaryFiles, fileSaver, 'documents'),
    appUpdates: new NoAppUpdates(),
  };
}
