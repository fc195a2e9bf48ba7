import { availableParallelism } from 'node:os';

/**
 * How many pictures to work on at once: sharp runs each on a thread of libuv's pool (its size set by
 * UV_THREADPOOL_SIZE before the process starts, 4 by default), and more than one a core only waits.
 */
export function pictureConcurrency(): number {
  return Math.max(1, Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE) || 4));
}

/** Runs `work` over `items` with at most `limit` in flight; once one fails, no further item starts. */
export async function runPool<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      try {
        await work(items[next++] as T);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}
