/*
 * Exercises the loading states of a lazy component through `preload` and `warm`, without rendering
 * it. Each test supplies a mock loader and counts its calls, which shows whether a promise was
 * reused or the module asked for again. The delays are zero, so the retries run on real timers
 * without slowing the tests.
 */
import { describe, expect, it, vi } from 'vitest';

import { CodeLoadError, lazyComponent } from './lazy-component';

const Screen = () => null;

describe('lazyComponent', () => {
  it('tries again after each delay, then fails for good until retried', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Screen }>>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const lazy = lazyComponent(load, [0, 0]);

    const failure = await lazy.preload().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    // Two delays make three attempts: the first, then one after each wait.
    expect(load).toHaveBeenCalledTimes(3);
    // the failure is kept: asking again does not load again
    await expect(lazy.preload()).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(3);

    load.mockImplementation(() => Promise.resolve({ default: Screen }));
    // `retry` only forgets the kept failure; the `preload` that follows starts the fourth call.
    (failure as CodeLoadError).retry();
    await expect(lazy.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a load that fails once and then succeeds is not reported', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError('network'))
      .mockResolvedValue({ default: Screen });
    const lazy = lazyComponent(load, [0]);
    await expect(lazy.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('warming makes one quiet attempt: a failure leaves the first draw its every attempt', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Screen }>>(() =>
      Promise.reject(new TypeError('offline')),
    );
    const lazy = lazyComponent(load, [0, 0]);
    await expect(lazy.warm()).resolves.toBeUndefined();
    // asked again (another screen of the same code), it does not try again
    await expect(lazy.warm()).resolves.toBeUndefined();
    // The second `warm` got the promise of the first, which is kept even though its load failed.
    expect(load).toHaveBeenCalledTimes(1);
    // the screen, once opened, loads afresh with its own attempts
    await expect(lazy.preload()).rejects.toBeInstanceOf(CodeLoadError);
    // One call from warming plus the three of `preload`, whose count of attempts starts anew.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a warmed component loads no more: a preload after it is settled at once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Screen }));
    const lazy = lazyComponent(load, [0]);
    await lazy.warm();
    // `status` is the mark React's `use` reads to return a value without suspending, so the test
    // looks at it directly.
    const preloaded = lazy.preload() as Promise<void> & { status?: string };
    await Promise.resolve();
    expect(preloaded.status).toBe('fulfilled');
    await lazy.warm();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
