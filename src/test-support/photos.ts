import { Photo } from '../gallery-utilities/models/photo';
import { AssetImage } from '../toolkit/images/asset-image';

/** Photo `n` of an album folder: "Image01" in "file_1.jpg", "Image02" in "file_2.jpg", … */
export function testPhoto(
  n: number,
  { folder = 'photogallery_1_a', title = `Image${String(n).padStart(2, '0')}` } = {},
): Photo {
  return new Photo(new AssetImage(`downloaded_assets/${folder}/file_${n}.jpg`), title, '', `${title}.jpg`);
}

/** The first `count` photos of an album folder. */
export function testPhotos(count: number, folder?: string): Photo[] {
  return Array.from({ length: count }, (_, i) => testPhoto(i + 1, { folder }));
}
