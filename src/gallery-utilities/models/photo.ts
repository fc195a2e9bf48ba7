import type { AssetImage } from '../../toolkit/images/asset-image';

/** One photo of an album. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  toString(): string {
    return `Photo(${this.title}, ${this.image.assetName})`;
  }
}
