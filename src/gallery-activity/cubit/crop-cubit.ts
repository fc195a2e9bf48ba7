import type { Photo } from '../../gallery-utilities/models/photo';
import { plainFileName } from '../../platform/file-names';
import { SocketError, TimeoutError } from '../../platform/network-errors';
import type { AssetBundle, ImageCropper, PixelRect, TemporaryFiles } from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import type { AssetImage } from '../../toolkit/images/asset-image';
import { Cubit } from '../../toolkit/state/cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CroppedFile,
  type CropState,
} from './crop-state';
import type { PhotoViewerHost } from './photo-viewer-host';
import type { SetWallpaperCubit } from './set-wallpaper-cubit';

export const noConnectionMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';
/** The pager's own words for a photo it cannot show. */
export const imageCannotBeLoadedMessage = 'The image cannot be loaded';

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

/** The plain name a photo's wallpaper is saved under, where a service saves rather than applies. */
export function wallpaperFileName(photo: Photo): string {
  const name = plainFileName(photo.fileName, 'photo');
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}-wallpaper.jpg`;
}

/** The bytes were read but are not a picture. */
export class UndecodablePicture extends Error {}

/** Reads a photo's bytes and decodes them once, so that nothing is made of bytes that are no picture. */
export async function readPicture(
  services: {
    readonly assets: Pick<AssetBundle, 'loadBytes'>;
    readonly imageCropper: Pick<ImageCropper, 'decodedSize'>;
  },
  photo: Photo,
): Promise<Uint8Array> {
  const bytes = await services.assets.loadBytes(photo.image.assetName);
  try {
    await services.imageCropper.decodedSize(bytes);
  } catch (error) {
    throw new UndecodablePicture(String(error), { cause: error });
  }
  return bytes;
}

export interface CropServices {
  readonly assets: Pick<AssetBundle, 'loadBytes'>;
  readonly imageCropper: ImageCropper;
  readonly temporaryFiles: Pick<TemporaryFiles, 'temporaryDirectory' | 'openWrite' | 'delete'>;
}

/**
 * The wallpaper flow of one viewer page, from the button to the report: read the photo, show the
 * crop screen, crop the chosen frame, save it, ask where it goes, and hand it to `SetWallpaperCubit`,
 * which applies it and reports. One run at a time: taps while a run is on are ignored. A run whose
 * viewer has gone ends at its next step, quietly.
 */
export class CropCubit extends Cubit<CropState> {
  private running = false;
  private photo: Photo | undefined;

  constructor(
    private readonly services: CropServices,
    private readonly wallpaper: SetWallpaperCubit,
    private readonly host: PhotoViewerHost,
  ) {
    super(new CropInitial());
  }

  /** "SET AS WALLPAPER": reads the photo, makes sure it is a picture, and opens the crop screen. */
  async loadImage(photo: Photo): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.photo = photo;
    this.emit(new CropLoading());
    let bytes: Uint8Array;
    try {
      bytes = await readPicture(this.services, photo);
    } catch (error) {
      if (this.present()) this.emit(new CroppingError(messageFor(error)));
      debugPrint(String(error));
      return this.end();
    }
    if (!this.present()) return this.end();
    this.emit(new ImageCropping(bytes));
  }

  /** The crop screen's close button and back: the viewer again. */
  cancelCropping(): void {
    if (!(this.state instanceof ImageCropping)) return;
    this.emit(new CropInitial());
    this.end();
  }

  /**
   * "Crop and set as wallpaper" with the frame the user chose (whole pixels of the photo): crops,
   * saves, asks where, applies. Only the first tap on the crop screen counts.
   */
  async startCropping(frame: PixelRect | undefined): Promise<void> {
    const { state, photo } = this;
    if (!(state instanceof ImageCropping) || !photo) return;
    this.emit(new CropLoading());
    let file: CroppedFile;
    try {
      if (!frame) throw new Error('The crop frame is not laid out yet');
      const cropped = await this.services.imageCropper.crop(state.bytes, frame);
      if (!this.present()) return this.end();
      file = await this.saveCropped(cropped, photo.image);
      if (!this.present()) {
        await this.services.temporaryFiles.delete(file.path).catch(() => undefined);
        return this.end();
      }
    } catch (error) {
      // Reported like a failed read, so the page never stays on its spinner.
      debugPrint(String(error));
      if (this.present()) this.emit(new CroppingError(cropFailedMessage));
      return this.end();
    }
    this.emit(new ImagePicked(file));
    const location = await this.host.askLocation();
    // Dismissed: nothing is set and the file is left for the next try.
    if (location === undefined || !this.present()) return this.end();
    await this.wallpaper.setWallpaper(file, location, wallpaperFileName(photo));
    this.end();
  }

  /** Writes the cropped picture to its temporary file, the same name for the same photo. */
  private async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<CroppedFile> {
    const { temporaryFiles } = this.services;
    const path = `${await temporaryFiles.temporaryDirectory()}/cropped_image_${assetHashCode(image)}.jpg`;
    const file = await temporaryFiles.openWrite(path);
    try {
      await file.write(bytes);
    } finally {
      await file.close();
    }
    return { path };
  }

  private present(): boolean {
    return !this.isClosed && this.host.isOnTop();
  }

  private end(): void {
    this.running = false;
  }
}

function messageFor(error: unknown): string {
  if (error instanceof SocketError || error instanceof TimeoutError) return noConnectionMessage;
  if (error instanceof UndecodablePicture) return imageCannotBeLoadedMessage;
  return cropFailedMessage;
}
