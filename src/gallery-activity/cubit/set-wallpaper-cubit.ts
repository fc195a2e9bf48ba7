import type {
  SavedLocation,
  TemporaryFiles,
  WallpaperService,
  WallpaperTarget,
} from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state/cubit';
import type { CroppedFile } from './crop-state';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperLocation,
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

const targets: Readonly<Record<WallpaperLocation, WallpaperTarget>> = {
  [WallpaperLocation.homeScreen]: 'home',
  [WallpaperLocation.lockScreen]: 'lock',
  [WallpaperLocation.both]: 'both',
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

  /** `title` names the picture where the service saves it instead of applying it. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation, title = ''): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await this.apply(file, location, title);
    const { destination } = this.services.wallpaper;
    this.emit(
      applied
        ? new WallpaperSet(destination === 'wallpaper' ? wallpaperAppliedMessage : savedMessages[destination])
        : new WallpaperSettingError(wallpaperFailedMessage),
    );
  }

  /** One request, then the file is deleted; any failure answers no, and keeps the file. */
  private async apply(file: CroppedFile, location: WallpaperLocation, title: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.services.wallpaper.setWallpaper({
        path: file.path,
        target: targets[location],
        goToHome: false,
        title,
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
