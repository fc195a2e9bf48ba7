import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import type { HarnessConfig } from './harness-configs';
import { recordingImageCropper, recordingShareSheet, recordingWallpaperService } from './recording-services';

export const viewerConfigs: Record<string, HarnessConfig> = {
  /** The sample app on a device with a wallpaper service and a share sheet, both recording, and its crops recorded. */
  'recording-device': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      wallpaper: recordingWallpaperService,
      shareSheet: recordingShareSheet,
      imageCropper: recordingImageCropper(services.imageCropper),
    }),
  },
};
