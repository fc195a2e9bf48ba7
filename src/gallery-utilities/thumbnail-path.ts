/**
 * The grid thumbnail of a photo, made from it when the app is built: the same file name, in the
 * "thumbnails" subfolder of the photo's folder.
 */
export function thumbnailPath(photoAssetPath: string): string {
  const slash = photoAssetPath.lastIndexOf('/');
  return `${photoAssetPath.slice(0, slash + 1)}thumbnails/${photoAssetPath.slice(slash + 1)}`;
}
