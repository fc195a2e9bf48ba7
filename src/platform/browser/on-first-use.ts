import { debugPrint } from '../../toolkit/diagnostics';
import type { AppUpdates } from '../services';

/** The members of `T` that are calls answering a promise. */
type AsyncCalls<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The service `name` of those `load` gives, standing in for it until their code has loaded: each of
 * its `calls` (all answering promises) waits for `load`, so the code arrives with the first call. A
 * load that fails rejects that call.
 */
export function onFirstUse<S, N extends keyof S, K extends AsyncCalls<S[N]>>(
  load: () => Promise<S>,
  name: N,
  calls: readonly K[],
): Pick<S[N], K> {
  const service = {} as Record<K, unknown>;
  for (const call of calls) {
    service[call] = async (...args: unknown[]) =>
      ((await load())[name][call] as (...args: unknown[]) => Promise<unknown>)(...args);
  }
  return service as Pick<S[N], K>;
}

/**
 * App updates whose code loads when they start. Listeners that come before wait for it: no version
 * can be ready before the updates have started.
 */
export function appUpdatesOnStart(load: () => Promise<AppUpdates>): AppUpdates {
  let started!: (updates: AppUpdates) => void;
  const whenStarted = new Promise<AppUpdates>((resolve) => (started = resolve));
  return {
    start: () =>
      void load().then(
        (updates) => {
          updates.start();
          started(updates);
        },
        (error: unknown) => debugPrint(`The app updates could not be loaded: ${String(error)}`),
      ),
    listen: (onUpdateReady) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void whenStarted.then((updates) => {
        if (!stopped) stop = updates.listen(onUpdateReady);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    applyUpdate: async () => (await load()).applyUpdate(),
  };
}
