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
    expect(load).toHaveBeenCalledTimes(3);
    // the failure is kept: asking again does not load again
    await expect(lazy.preload()).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(3);

    load.mockImplementation(() => Promise.resolve({ default: Screen }));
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
});
