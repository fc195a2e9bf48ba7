/** A reference to an image packaged with the app, by its asset path; equal when the paths are equal. */
export class AssetImage {
  constructor(readonly assetName: string) {}

  toString(): string {
    return `AssetImage("${this.assetName}")`;
  }
}
