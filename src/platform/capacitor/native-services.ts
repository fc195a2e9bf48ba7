import { Capacitor } from '@capacitor/core';

import { DownloadWallpaperService } from '../browser/download-wallpaper-service';
import { ReachabilityHostLookup } from '../browser/reachability-host-lookup';
import type { PlatformServices } from '../platform';
import { AndroidBackSource } from './android-back-source';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorFileSaver } from './capacitor-file-saver';
import { CapacitorHostLookup, hostLookupPluginName } from './capacitor-host-lookup';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorTemporaryFiles } from './capacitor-temporary-files';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { CapacitorWallpaperService, wallpaperPluginName } from './capacitor-wallpaper';
import { NoAppUpdates } from './no-app-updates';
import { noScreenAddresses } from './no-screen-addresses';

/** The services whose phone side differs from the browser's; a browser never loads this module. */
export type NativeServices = Pick<
  PlatformServices,
  | 'temporaryFiles'
  | 'fileSaver'
  | 'appCloser'
  | 'systemBack'
  | 'addresses'
  | 'connectivity'
  | 'hostLookup'
  | 'shareSheet'
  | 'urlLauncher'
  | 'wallpaper'
  | 'appUpdates'
>;

export function nativeServices(): NativeServices {
  const temporaryFiles = new CapacitorTemporaryFiles();
  const fileSaver = new CapacitorFileSaver();
  return {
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
