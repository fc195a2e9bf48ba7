export { WallpaperLocation } from '../../platform/services';

export abstract class SetWallpaperState {}

/** Nothing requested yet. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** A request to the wallpaper service is running. */
export class SetWallpaperLoading extends SetWallpaperState {}

/** The service applied the picture (or, in a browser, saved it). */
export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
