import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import { PackagedAssets } from '../../src/platform/browser/packaged-assets';
import type { HarnessConfig } from './harness-configs';
import {
  recordingImageCropper,
  recordingShareSheet,
  recordingTemporaryFiles,
  recordingWallpaperService,
} from './recording-services';

export const viewerConfigs: Record<string, HarnessConfig> = {
  /**
   * The sample app on a device with a wallpaper service and a share sheet, both recording, and its
   * crops and deleted temporary files recorded.
   */
  'recording-device': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      wallpaper: recordingWallpaperService,
      shareSheet: recordingShareSheet,
      imageCropper: recordingImageCropper(services.imageCropper),
      temporaryFiles: recordingTemporaryFiles(services.temporaryFiles),
    }),
  },
  /** The same device, with requests for photos given up after 1.5 s instead of 30 s. */
  'recording-device-quick-timeout': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      assets: new PackagedAssets(undefined, undefined, 1500),
      wallpaper: recordingWallpaperService,
      shareSheet: recordingShareSheet,
      imageCropper: recordingImageCropper(services.imageCropper),
    }),
  },
};
