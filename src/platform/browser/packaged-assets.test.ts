// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { TimeoutError } from '../network-errors';

import type { LoadProgress } from '../../toolkit/images/loading-image';
import { PackagedAssets } from './packaged-assets';

/** An answer that arrives in the given parts, with the given headers. */
function answer(parts: readonly number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of parts) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('PackagedAssets.loadBlob', () => {
  it.each<[string, Record<string, string>, (number | undefined)[]]>([
    ['a plain answer tells its length', { 'content-length': '10' }, [10, 10]],
    [
      'a compressed answer counts other bytes, so no total',
      { 'content-length': '4', 'content-encoding': 'gzip' },
      [undefined, undefined],
    ],
    ['an answer without a length has no total', {}, [undefined, undefined]],
  ])('%s', async (_name, headers, totals) => {
    const requested: string[] = [];
    const assets = new PackagedAssets('/app/', async (input) => {
      requested.push(String(input));
      return answer([6, 4], { 'content-type': 'image/jpeg', ...headers });
    });
    const progress: LoadProgress[] = [];
    const blob = await assets.loadBlob('downloaded_assets/a b/file_1.jpg', {
      onProgress: (step) => progress.push(step),
    });
    expect(requested).toEqual(['/app/downloaded_assets/a%20b/file_1.jpg']);
    expect(progress).toEqual([
      { loaded: 6, total: totals[0] },
      { loaded: 10, total: totals[1] },
    ]);
    expect(blob.size).toBe(10);
    expect(blob.type).toBe('image/jpeg');
  });

  it('rejects a missing asset and passes the abort signal on', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    const assets = new PackagedAssets('/', async (_input, init) => {
      signals.push(init?.signal);
      return answer([], {}, 404);
    });
    const controller = new AbortController();
    await expect(assets.loadBlob('missing.jpg', { signal: controller.signal })).rejects.toThrow(
      'Asset missing.jpg could not be loaded (HTTP 404)',
    );
    expect(signals).toEqual([controller.signal]);
  });
});

describe('PackagedAssets.loadBytes', () => {
  // A server that never answers, as fetch does: only the abort signal ends the wait.
  const hanging: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it('gives up on a request that hangs after 30 s, as a timeout', async () => {
    vi.useFakeTimers();
    try {
      const loading = new PackagedAssets('/', hanging).loadBytes('photo.jpg');
      let settled = false;
      const outcome = loading.catch((error: unknown) => error).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads an answer that comes in time', async () => {
    const assets = new PackagedAssets('/', async () => answer([3, 2], {}), 50);
    expect((await assets.loadBytes('photo.jpg')).length).toBe(5);
  });
});

describe('PackagedAssets addresses', () => {
  it.each([
    ['downloaded_assets/a b/file_1.jpg', '/app/downloaded_assets/a%20b/file_1.jpg'],
    ['https://cdn.test/albums/x/file.jpg', 'https://cdn.test/albums/x/file.jpg'],
    ['http://127.0.0.1:4100/albums/x/file.jpg', 'http://127.0.0.1:4100/albums/x/file.jpg'],
    ['javascript:alert(1)', 'about:invalid'],
    ['data:image/png;base64,AAAA', 'about:invalid'],
  ])('%s loads from %s', (path, expected) => {
    expect(new PackagedAssets('/app/', vi.fn()).url(path)).toBe(expected);
  });

  it('never requests an address of another scheme', async () => {
    const fetchFn = vi.fn();
    await expect(new PackagedAssets('/app/', fetchFn).loadBytes('data:,hello')).rejects.toThrow(
      'at no address the app loads',
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
