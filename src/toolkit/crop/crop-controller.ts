import type { Rect } from './crop-rect';

/** What a crop view gives its controller: the frame now, in the image's own pixels, and the crop. */
export interface CropSource {
  /** The frame as it stands, or undefined while the image is not laid out yet. */
  frame(): Rect | undefined;
  /** Crops the frame taken and delivers the result; runs to its end even if the view has gone. */
  run(frame: Rect): Promise<void>;
}

/** Lets a button outside a crop view start its crop. */
export class CropController {
  private source: CropSource | undefined;

  /** Called by the crop view while it is shown; answers the detach. */
  attach(source: CropSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  /**
   * Crops the frame as it is at this moment. Resolves when the result has been delivered; rejects
   * when there is nothing to crop or cropping failed.
   */
  crop(): Promise<void> {
    const source = this.source;
    const frame = source?.frame();
    if (!source || !frame) return Promise.reject(new Error('No crop view is showing an image'));
    return source.run(frame);
  }
}
