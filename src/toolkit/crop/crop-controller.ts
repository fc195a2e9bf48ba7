import type { Rect } from './crop-rect';

/** What a crop view gives its controller: the frame as it stands, in the image's own pixels. */
export interface CropSource {
  /** The frame now, or undefined while the image is not laid out yet. */
  frame(): Rect | undefined;
}

/** Lets a button outside a crop view read the frame the user chose. */
export class CropController {
  private source: CropSource | undefined;

  /** Called by the crop view while it is shown; answers the detach. */
  attach(source: CropSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  /** The frame as it is at this moment, in whole pixels of the image; undefined with no view shown. */
  frame(): Rect | undefined {
    return this.source?.frame();
  }
}
