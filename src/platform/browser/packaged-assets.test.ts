// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { TimeoutError } from '../network-errors';

import { PackagedAssets } from './packaged-assets';

/** An answer that arrives in the given parts, with the given headers. */
function answer(parts: readonly number[], headers: Record<string, string>, status = 200): Response {
  // The bytes are all zero, since the tests look only at how many arrive.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of parts) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('PackagedAssets.loadBytes', () => {
  // A server that never answers, as fetch does: only the abort signal ends the wait.
  const hanging: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it('gives up on a request that hangs after 30 s, as a timeout', async () => {
    vi.useFakeTimers();
    try {
      // No limit is passed, so this runs against the default of 30,000 ms.
      const loading = new PackagedAssets('/', hanging).loadBytes('photo.jpg');
      let settled = false;
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes, and `settled` shows the moment it does.
      const outcome = loading.catch((error: unknown) => error).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      // 29,999 ms plus this one reaches the limit. The fake fetch rejects with an AbortError, so
      // the TimeoutError has to come from the time limit itself.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TimeoutError);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it("reads an answer that comes in time, from the asset's address", async () => {
    const requested: string[] = [];
    const assets = new PackagedAssets(
      '/app/',
      async (input) => {
        requested.push(String(input));
        return answer([3, 2], {});
      },
      50,
    );
    // The parts of 3 and 2 bytes are joined into 5.
    expect((await assets.loadBytes('downloaded_assets/a b/file_1.jpg')).length).toBe(5);
    expect(requested).toEqual(['/app/downloaded_assets/a%20b/file_1.jpg']);
  });

  it('rejects a missing asset', async () => {
    // A 404 is still an answer, so fetch resolves and the status has to be checked for the load to
    // fail.
    const assets = new PackagedAssets('/', async () => answer([], {}, 404));
    await expect(assets.loadBytes('missing.jpg')).rejects.toThrow(
      'Asset missing.jpg could not be loaded (HTTP 404)',
    );
  });
});

describe('PackagedAssets addresses', () => {
  // Web addresses have a scheme as well, so they must be recognised before the rule that turns any
  // other scheme into "about:invalid". Asset paths are encoded segment by segment, which keeps
  // their slashes.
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
