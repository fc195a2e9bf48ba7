import type { ImageCropper, PixelRect } from '../services';
import type { CropJob, CropReply } from './crop-worker';

/** Crops in a worker (createImageBitmap and OffscreenCanvas), so the UI thread only passes bytes. */
export class WorkerImageCropper implements ImageCropper {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' }),
  ) {}

  crop(image: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    const id = this.nextId++;
    const job: CropJob = { id, image, rect };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.started().postMessage(job);
    });
  }

  // Started on the first crop and kept: most sessions never crop, the ones that do often crop again.
  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = ({ data }: MessageEvent<CropReply>) => {
      const waiting = this.pending.get(data.id);
      this.pending.delete(data.id);
      if ('bytes' in data) waiting?.resolve(data.bytes);
      else waiting?.reject(new Error(`Cropping failed: ${data.error}`));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails every waiting crop; the next crop starts a new one.
      event.preventDefault();
      this.worker = undefined;
      worker.terminate();
      for (const waiting of this.pending.values())
        waiting.reject(new Error(`Cropping failed: ${event.message}`));
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
