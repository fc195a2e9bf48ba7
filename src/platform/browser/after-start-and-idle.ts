/** A start that takes longer than this (a service that never answers) no longer holds reports back. */
export const startWaitLimitMs = 10_000;
/** A page that paints no frames (in the background) or is never idle waits at most this long. */
export const idleWaitLimitMs = 3_000;

function delay(ms: number): { readonly done: Promise<void>; cancel(): void } {
  let id: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => (id = setTimeout(resolve, ms)));
  return { done, cancel: () => clearTimeout(id) };
}

/** Resolves once the browser has painted and gone idle (or waited `idleWaitLimitMs` for it). */
export function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, idleWaitLimitMs);
    const done = () => {
      clearTimeout(fallback);
      resolve();
    };
    // A frame callback runs before its paint; what the browser does once idle, or the next task
    // where idle callbacks are missing (Safari), comes after it.
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: idleWaitLimitMs });
      else setTimeout(done);
    });
  });
}

/**
 * Resolves once the app has started (drawn its first screen) and the browser has painted and gone
 * idle: when code that the first screen does not need may load without holding that screen up.
 */
export async function afterStartAndIdle(appStarted: Promise<void>): Promise<void> {
  const limit = delay(startWaitLimitMs);
  await Promise.race([appStarted.catch(() => undefined), limit.done]);
  limit.cancel();
  await paintedAndIdle();
}
