import { registerSW } from 'virtual:pwa-register';

import type { PlatformSide } from '../platform';
import type { AppLifecycle, Timers } from '../services';
import { BrowserAppCloser } from './browser-app-closer';
import { DownloadFileSaver } from './download-file-saver';
import { DownloadWallpaperService } from './download-wallpaper-service';
import { OpfsTemporaryFiles } from './opfs-temporary-files';
import { ReachabilityHostLookup } from './reachability-host-lookup';
import { ServiceWorkerAppUpdates } from './service-worker-app-updates';
import { WebShareSheet } from './web-share-sheet';
import { WorkerImageCropper } from './worker-image-cropper';

/** The browser's services that the start screen does not use. */
export type OnDemandServices = Pick<
  PlatformSide,
  | 'temporaryFiles'
  | 'fileSaver'
  | 'shareSheet'
  | 'wallpaper'
  | 'imageCropper'
  | 'appCloser'
  | 'hostLookup'
  | 'appUpdates'
>;

export interface OnDemandDeps {
  readonly history: { leave(): void };
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
}

/**
 * A module of their own, loaded when one of them is first used or when the app updates start once the
 * first screen is up, whichever comes first: a user's action or the page's idle time, never the start.
 */
export function onDemandServices({ history, timers, lifecycle }: OnDemandDeps): OnDemandServices {
  const temporaryFiles = new OpfsTemporaryFiles();
  const fileSaver = new DownloadFileSaver();
  return {
    temporaryFiles,
    fileSaver,
    shareSheet: new WebShareSheet(temporaryFiles, fileSaver),
    wallpaper: new DownloadWallpaperService(temporaryFiles, fileSaver, 'downloads'),
    imageCropper: new WorkerImageCropper(),
    appCloser: new BrowserAppCloser({ history }),
    hostLookup: new ReachabilityHostLookup(),
    appUpdates: new ServiceWorkerAppUpdates({ register: registerSW, timers, lifecycle }),
  };
}
