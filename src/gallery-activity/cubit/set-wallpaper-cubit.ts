import type {
  SavedLocation,
  TemporaryFiles,
  WallpaperLocation,
  WallpaperService,
} from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state/cubit';
import type { CroppedFile } from './crop-state';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set-wallpaper-state';

export const wallpaperAppliedMessage = '😊 Wallpaper applied successfully.';
export const wallpaperFailedMessage = '😢 Wallpaper could not be applied.';

// Where a service saves instead of applying, the user is told where the picture went and what next.
const savedMessages: Readonly<Record<SavedLocation, string>> = {
  downloads: 'Saved to your downloads: set it as wallpaper from your gallery.',
  documents: 'Saved to your documents: set it as wallpaper from your gallery.',
};

/** Hands a cropped picture to the wallpaper service and reports how it went. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(
    private readonly services: {
      readonly wallpaper: WallpaperService;
      readonly temporaryFiles: Pick<TemporaryFiles, 'delete'>;
    },
  ) {
    super(new SetWallpaperInitial());
  }

  /** `name` is the plain file name the picture takes where the service saves it instead of applying it. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation, name = 'wallpaper.jpg'): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await this.apply(file, location, name);
    const { destination } = this.services.wallpaper;
    this.emit(
      applied
        ? new WallpaperSet(destination === 'wallpaper' ? wallpaperAppliedMessage : savedMessages[destination])
        : new WallpaperSettingError(wallpaperFailedMessage),
    );
  }

  /** One request, then the file is deleted; any failure answers no, and keeps the file. */
  private async apply(file: CroppedFile, location: WallpaperLocation, name: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.services.wallpaper.setWallpaper({
        path: file.path,
        location,
        goToHome: false,
        name,
      });
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
    if (typeof answer !== 'boolean') {
      debugPrint(`The wallpaper service gave no yes or no: ${String(answer)}`);
      return false;
    }
    try {
      await this.services.temporaryFiles.delete(file.path);
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
    return answer;
  }
}
