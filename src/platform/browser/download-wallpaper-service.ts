import type {
  FileSaver,
  SavedLocation,
  TemporaryFiles,
  WallpaperRequest,
  WallpaperService,
} from '../services';

/**
 * A browser cannot set the device's wallpaper. Rather than a button that always fails, the picture
 * is saved to the user's downloads, from where the phone's gallery can make it the wallpaper.
 */
export class DownloadWallpaperService implements WallpaperService {
  constructor(
    private readonly files: Pick<TemporaryFiles, 'readBytes'>,
    private readonly saver: FileSaver,
    readonly destination: SavedLocation = 'downloads',
  ) {}

  async setWallpaper({ path, name }: WallpaperRequest): Promise<unknown> {
    const bytes = await this.files.readBytes(path);
    await this.saver.save({ name, bytes, mimeType: 'image/jpeg' });
    return true;
  }
}
