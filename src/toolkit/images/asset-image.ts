export type PictureFormat = 'avif' | 'webp';

/** Smaller and denser copies of a picture made at build time, beside the original. */
export interface PictureVariants {
  /** Widths in pixels, each with the original's proportions. */
  readonly widths: readonly number[];
  /** Formats, in the order a browser should prefer them. */
  readonly formats: readonly PictureFormat[];
}

/**
 * A reference to an image packaged with the app, by its asset path; equal when the paths are equal.
 * A picture with variants can be shown at the size and in the format that suits the screen.
 */
export class AssetImage {
  constructor(
    readonly assetName: string,
    readonly variants?: PictureVariants,
  ) {}

  toString(): string {
    return `AssetImage("${this.assetName}")`;
  }
}

/** "a/file.jpg", 384, "avif" → "a/variants/file-384.avif". */
export function variantPath(assetName: string, width: number, format: PictureFormat): string {
  const slash = assetName.lastIndexOf('/');
  const base = assetName.slice(slash + 1).replace(/\.[^.]+$/, '');
  return `${assetName.slice(0, slash + 1)}variants/${base}-${width}.${format}`;
}

/** The `srcset` of one format of a picture's variants. */
export function variantSrcSet(
  image: AssetImage,
  format: PictureFormat,
  url: (assetName: string) => string,
): string {
  return (image.variants?.widths ?? [])
    .map((width) => `${url(variantPath(image.assetName, width, format))} ${width}w`)
    .join(', ');
}
