import { createElement, use, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the module; resolves when it is there, rejects with a `CodeLoadError`. */
  preload(): Promise<void>;
  /**
   * One attempt to load the module ahead of need; never rejects. A failure leaves no trace, so that
   * the component, once drawn, loads it afresh with every attempt it has.
   */
  warm(): Promise<void>;
  /** Whether the module is there, so that the component draws without suspending. */
  isLoaded(): boolean;
}

/** A screen's code could not be had after every attempt; `retry` lets the next render try again. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';

  constructor(
    cause: unknown,
    private readonly onRetry: () => void,
  ) {
    super(`The code could not be loaded: ${String(cause)}`, { cause });
  }

  retry(): void {
    this.onRetry();
  }
}

/** What the user is told where code that could not be had should be. */
export const codeLoadFailureMessage = 'This screen could not be loaded. Check your connection.';

/** Waits after each failed attempt: a short outage heals by itself, a lasting one is told soon. */
export const codeLoadRetryDelaysMs: readonly number[] = [300, 900, 2000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Settling<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/** Marks the promise with its outcome as React's `use` reads it, so that a settled one never suspends. */
export function settledInPlace<T>(promise: Promise<T>): Promise<T> {
  const settling: Settling<T> = promise;
  settling.status = 'pending';
  // The handlers return nothing: returning the promise itself would make the chained one follow it,
  // and a failed load would then reach the page as an unhandled rejection.
  settling.then(
    (value) => void Object.assign(settling, { status: 'fulfilled', value }),
    (reason: unknown) => void Object.assign(settling, { status: 'rejected', reason }),
  );
  return settling;
}

/**
 * A component whose code lives in its own chunk. Unlike React.lazy, once the module has loaded the
 * component renders at once, without suspending, so a preloaded screen appears in the first frame.
 * A failed load is attempted again after each of `retryDelaysMs`, then fails for good (the nearest
 * error boundary shows it) until the error's `retry` is called.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  retryDelaysMs: readonly number[] = codeLoadRetryDelaysMs,
): LazyComponent<P> {
  let loading: Promise<void> | undefined;
  let component: ComponentType<P> | undefined;
  const attempt = async (): Promise<void> => {
    for (let failures = 0; ; failures++) {
      try {
        component = (await load()).default;
        return;
      } catch (error) {
        const delay = retryDelaysMs[failures];
        if (delay === undefined) {
          const failed = loading;
          throw new CodeLoadError(error, () => {
            if (loading === failed) loading = undefined;
          });
        }
        await wait(delay);
      }
    }
  };
  // The failed load is kept, so that rendering throws its error instead of asking again at once.
  const preload = () => (loading ??= settledInPlace(attempt()));
  let warming: Promise<void> | undefined;
  // Only the first call tries: components that share the module (every gallery's screen) warm it once.
  const warm = (): Promise<void> =>
    loading
      ? loading.catch(() => undefined)
      : (warming ??= load().then(
          (module) => {
            component = module.default;
            // Drawn from now on without suspending, as after a preload.
            loading ??= settledInPlace(Promise.resolve());
          },
          () => undefined, // left to the component's own load
        ));
  function Lazy(props: P) {
    // Called on every render, as React wants of a component that once suspended on it; a settled load
    // answers at once.
    use(preload());
    return createElement(component!, props);
  }
  return Object.assign(Lazy, { preload, warm, isLoaded: () => component !== undefined });
}
