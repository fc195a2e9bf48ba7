import { createElement, use, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the module; resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * A component whose code lives in its own chunk. Unlike React.lazy, once the module has loaded the
 * component renders at once, without suspending, so a preloaded screen appears in the first frame.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let loading: Promise<void> | undefined;
  let component: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        component = module.default;
      },
      (error: unknown) => {
        loading = undefined; // let a later attempt load it again
        throw error;
      },
    ));
  function Lazy(props: P) {
    if (!component) use(preload());
    return createElement(component!, props);
  }
  return Object.assign(Lazy, { preload });
}
