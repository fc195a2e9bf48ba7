import { describe, expect, it, vi } from 'vitest';

import type { AppUpdates, ImageCropper } from '../services';
import { loadOnce } from '../../toolkit/load-once';
import { appUpdatesOnStart, onFirstUse } from './on-first-use';

/**
 * `crop` answers just the first byte, so [7, 8] giving [7] shows that the image reached the fake.
 */
function cropperModule() {
  const cropper: ImageCropper = {
    crop: vi.fn(async (image: Uint8Array) => image.slice(0, 1)),
    decodedSize: vi.fn(async () => ({ width: 3, height: 2 })),
  };
  return { cropper };
}

describe('onFirstUse', () => {
  it('loads nothing until the first call, then once for every call, which it hands its arguments and answers', async () => {
    const module = cropperModule();
    const load = vi.fn(async () => module);
    const loadModule = loadOnce(load);
    const cropper = onFirstUse(loadModule, 'cropper', ['crop', 'decodedSize']);
    expect(load).not.toHaveBeenCalled();

    const rect = { x: 1, y: 2, width: 3, height: 4 };
    // Both calls are made before the load has settled, so they must share it for `load` to be
    // counted once.
    const answers = await Promise.all([
      cropper.crop(new Uint8Array([7, 8]), rect),
      cropper.decodedSize(new Uint8Array()),
    ]);

    expect(answers).toEqual([new Uint8Array([7]), { width: 3, height: 2 }]);
    expect(module.cropper.crop).toHaveBeenCalledWith(new Uint8Array([7, 8]), rect);
    expect(load).toHaveBeenCalledOnce();
  });

  it('rejects a call whose code could not be had; the next call loads it again', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<ReturnType<typeof cropperModule>>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(cropperModule());
    const loadModule = loadOnce(load);
    const cropper = onFirstUse(loadModule, 'cropper', ['decodedSize']);

    await expect(cropper.decodedSize(new Uint8Array())).rejects.toBe(offline);
    await expect(cropper.decodedSize(new Uint8Array())).resolves.toEqual({ width: 3, height: 2 });
    // Two loads for two calls: the failed one must not be kept, or the second call would reject
    // with `offline` too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** App updates that announce a version as soon as they start, and record what they are asked. */
function readyUpdates(log: string[]): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  return {
    start: () => {
      log.push('start');
      ready = true;
      listeners.forEach((listener) => listener());
    },
    listen: (listener) => {
      listeners.add(listener);
      // A listener added after the start is told at once; the one that logs 'late' depends on
      // this.
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate: async () => void log.push('apply'),
  };
}

describe('appUpdatesOnStart', () => {
  it('loads with the start; listeners that came before are told of a ready version then, unless they stopped', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => readyUpdates(log));
    const updates = appUpdatesOnStart(loadOnce(load));
    const told: string[] = [];
    updates.listen(() => told.push('staying'));
    const stop = updates.listen(() => told.push('gone'));
    // No updates exist yet to unsubscribe from, so the stop has to be remembered until they start.
    stop();
    expect(load).not.toHaveBeenCalled();

    updates.start();
    // `start` returns before the load is done, so the test polls until the early listener has been
    // told.
    await vi.waitFor(() => expect(told).toEqual(['staying']));
    updates.listen(() => told.push('late'));
    await updates.applyUpdate();

    expect(told).toEqual(['staying', 'late']);
    expect(log).toEqual(['start', 'apply']);
    expect(load).toHaveBeenCalledOnce();
  });
});
