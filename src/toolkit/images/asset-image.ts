export type PictureFormat = 'avif' | 'webp';

/** Smaller and denser copies of a picture made at build time, beside the original. */
export interface PictureVariants {
  /** Widths in pixels, each with the original's proportions. */
  readonly widths: readonly number[];
  /** Formats, in the order a browser should prefer them. */
  readonly formats: readonly PictureFormat[];
}

/** Where a picture at an address the app never loads leads: nowhere, so that it shows as failed. */
export const refusedAddress = 'about:invalid';

/** One copy of a picture at an address of its own, as a catalogue lists them. */
export interface PictureFile {
  readonly address: string;
  readonly width: number;
  readonly format: PictureFormat | 'jpeg';
}

/**
 * A reference to an image by its asset path (packaged with the app) or its whole address (a
 * catalogue's, already checked); equal when the paths are equal. A picture with variants can be
 * shown at the size and in the format that suits the screen: packaged ones have theirs beside them
 * (`variants`), a catalogue's are listed one by one (`files`).
 */
export class AssetImage {
  constructor(
    readonly assetName: string,
    readonly variants?: PictureVariants,
    readonly files?: readonly PictureFile[],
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

/** The formats a picture's variants come in, the preferred first. */
export function variantFormats(image: AssetImage): readonly PictureFile['format'][] {
  if (image.files) return [...new Set(image.files.map((file) => file.format))];
  return image.variants?.formats ?? [];
}

/** The `srcset` of one format of a picture's variants. */
export function variantSrcSet(
  image: AssetImage,
  format: PictureFile['format'],
  url: (assetName: string) => string,
): string {
  if (image.files)
    return image.files
      .filter((file) => file.format === format)
      .map((file) => `${url(file.address)} ${file.width}w`)
      .join(', ');
  if (format === 'jpeg') return '';
  return (image.variants?.widths ?? [])
    .map((width) => `${url(variantPath(image.assetName, width, format))} ${width}w`)
    .join(', ');
}
