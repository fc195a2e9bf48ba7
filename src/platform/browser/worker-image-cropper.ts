import type { ImageCropper, PixelRect } from '../services';
import type { CropJob, CropReply } from './crop-worker';

/** Decodes and crops in a worker (createImageBitmap and OffscreenCanvas), so the UI thread only passes bytes. */
export class WorkerImageCropper implements ImageCropper {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (reply: CropReply) => void; reject: (error: Error) => void }
  >();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' }),
  ) {}

  async crop(image: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    const reply = await this.run({ id: this.nextId++, image, rect });
    if (!('bytes' in reply)) throw new Error('Cropping failed: the worker gave no picture');
    return reply.bytes;
  }

  async decodedSize(image: Uint8Array): Promise<{ width: number; height: number }> {
    const reply = await this.run({ id: this.nextId++, image });
    if (!('size' in reply)) throw new Error('Decoding failed: the worker gave no size');
    return reply.size;
  }

  private run(job: CropJob): Promise<CropReply> {
    return new Promise((resolve, reject) => {
      this.pending.set(job.id, { resolve, reject });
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
      if ('error' in data) waiting?.reject(new Error(`The picture could not be decoded: ${data.error}`));
      else waiting?.resolve(data);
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
