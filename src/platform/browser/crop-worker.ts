/// <reference lib="webworker" />
import type { PixelRect } from '../services';

export interface CropJob {
  readonly id: number;
  readonly image: Uint8Array;
  readonly rect: PixelRect;
}

export type CropReply =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

declare const self: DedicatedWorkerGlobalScope;

// Decoding the whole photo and encoding the PNG are the slow parts; both stay here, off the UI thread.
self.onmessage = async ({ data: { id, image, rect } }: MessageEvent<CropJob>) => {
  try {
    const bitmap = await createImageBitmap(
      new Blob([image.slice()]),
      rect.x,
      rect.y,
      rect.width,
      rect.height,
    );
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context in this worker');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    self.postMessage({ id, bytes } satisfies CropReply, [bytes.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies CropReply);
  }
};
