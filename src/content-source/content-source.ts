import type { Photo } from '../gallery-utilities/models/photo';

/** Something that delivers a gallery's items page by page. */
export abstract class ContentSource {}

/** A fixed list of packaged photos, delivered whole as the first page. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}
