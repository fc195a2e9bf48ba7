import { registerPlugin } from '@capacitor/core';

import type { WallpaperLocation, WallpaperRequest, WallpaperService } from '../services';

/**
 * The app's native wallpaper plugin. On Android it applies the image at `path` with the system's
 * wallpaper manager, to the home screen, the lock screen or both, and answers `applied`.
 */
export interface WallpaperPlugin {
  setWallpaper(options: {
    path: string;
    location: WallpaperLocation;
    goToHome: boolean;
  }): Promise<{ applied?: unknown }>;
}

export const wallpaperPluginName = 'Wallpaper';

/** The device's wallpaper service through the native plugin. */
export class CapacitorWallpaperService implements WallpaperService {
  readonly destination = 'wallpaper';

  constructor(
    private readonly plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>(wallpaperPluginName),
  ) {}

  async setWallpaper({ path, location, goToHome }: WallpaperRequest): Promise<unknown> {
    const answer = await this.plugin.setWallpaper({ path, location, goToHome });
    return answer?.applied;
  }
}
