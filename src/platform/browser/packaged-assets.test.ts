// @vitest-environment node
import { describe, expect, it } from 'vitest';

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
