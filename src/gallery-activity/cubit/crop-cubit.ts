import { SocketError } from '../../platform/network-errors';
import type { AssetBundle, TemporaryFiles } from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import type { AssetImage } from '../../toolkit/images/asset-image';
import { Cubit } from '../../toolkit/state/cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

export const noConnectionMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';

/**
 * A whole number for an asset path, the same for the same path in every run (FNV-1a over its UTF-16
 * code units), so cropping the same photo again reuses its file.
 */
export function assetHashCode(image: AssetImage): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < image.assetName.length; i++) {
    hash ^= image.assetName.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The crop flow of one viewer page: read the photo, show the crop screen, save the cropped picture. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly files: Pick<TemporaryFiles, 'temporaryDirectory' | 'openWrite'>) {
    super(new CropInitial());
  }

  async loadImage(image: AssetImage, assets: Pick<AssetBundle, 'loadBytes'>): Promise<void> {
    this.emit(new CropLoading());
    let bytes: Uint8Array;
    try {
      bytes = await assets.loadBytes(image.assetName);
    } catch (error) {
      this.emit(new CroppingError(error instanceof SocketError ? noConnectionMessage : cropFailedMessage));
      debugPrint(String(error));
      return;
    }
    this.emit(new ImageCropping(bytes));
  }

  startCropping(): void {
    this.emit(new CropLoading());
  }

  async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<void> {
    let path: string;
    try {
      path = `${await this.files.temporaryDirectory()}/cropped_image_${assetHashCode(image)}.jpg`;
      const file = await this.files.openWrite(path);
      try {
        await file.write(bytes);
      } finally {
        await file.close();
      }
    } catch (error) {
      // Reported like a failed read, so the page never stays on its spinner.
      debugPrint(String(error));
      this.emit(new CroppingError(cropFailedMessage));
      return;
    }
    this.emit(new ImagePicked({ path }));
  }

  /** The crop itself failed before anything could be saved. */
  cropFailed(error: unknown): void {
    debugPrint(String(error));
    this.emit(new CroppingError(cropFailedMessage));
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }
}
