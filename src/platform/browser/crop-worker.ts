/// <reference lib="webworker" />
import type { PixelRect } from '../services';

/** A crop of `rect`, or, without one, only the decoding of the whole image to learn its size. */
export interface CropJob {
  readonly id: number;
  readonly image: Uint8Array;
  readonly rect?: PixelRect;
}

export type CropReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly size: { readonly width: number; readonly height: number } }
  | { readonly id: number; readonly error: string };

declare const self: DedicatedWorkerGlobalScope;

// The quality of the photos themselves: the wallpaper looks as the photo does, at a photo's size.
const jpegQuality = 0.92;

// Decoding the whole photo and encoding the result are the slow parts; both stay here, off the UI thread.
self.onmessage = async ({ data: { id, image, rect } }: MessageEvent<CropJob>) => {
  try {
    const blob = new Blob([image.slice()]);
    if (!rect) {
      const bitmap = await createImageBitmap(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      self.postMessage({ id, size } satisfies CropReply);
      return;
    }
    const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context in this worker');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const encoded = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    self.postMessage({ id, bytes } satisfies CropReply, [bytes.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies CropReply);
  }
};
