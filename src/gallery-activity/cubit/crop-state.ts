/** The temporary file a crop was saved to; each save makes a new one. */
export interface CroppedFile {
  readonly path: string;
}

/** Where the crop flow of one viewer page stands. */
export abstract class CropState {}

/** No crop in progress: the viewer. */
export class CropInitial extends CropState {}

/** Reading the photo, or cropping and saving it: the viewer under a spinner. */
export class CropLoading extends CropState {}

/** The crop screen over the photo's encoded bytes. */
export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  // Byte for byte, without the per-index walk of the generic equality: photos are megabytes.
  equals(other: unknown): boolean {
    if (!(other instanceof ImageCropping)) return false;
    const a = this.bytes;
    const b = other.bytes;
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
}

/** The cropped picture is saved and ready to become the wallpaper. */
export class ImagePicked extends CropState {
  constructor(readonly file: CroppedFile) {
    super();
  }

  // The same file object, not the same path: cropping the same photo again is a new pick.
  equals(other: unknown): boolean {
    return other instanceof ImagePicked && other.file === this.file;
  }
}

/** The crop flow failed; the viewer shows `message` in the error message bar. */
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}
