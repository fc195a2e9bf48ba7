import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { DependencyScope, provideCubit, useDependency, type ScopeKey } from '../scope/dependency-scope';
import type { Cubit } from './cubit';

/** Provides a state holder to the subtree: created on first read, closed when the provider unmounts. */
export function BlocProvider<T extends { close(): unknown }>({
  type,
  create,
  children,
}: {
  type: ScopeKey<T>;
  create: () => T;
  children?: ReactNode;
}) {
  return <DependencyScope entries={[provideCubit(type, create)]}>{children}</DependencyScope>;
}

export function useBloc<T extends { close(): unknown }>(type: ScopeKey<T>): T {
  return useDependency(type);
}

/** The current state of a holder; the component redraws on every published state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` once for every state the holder publishes while the component is mounted. */
export function useBlocListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.listen((state) => latest.current(state)), [cubit]);
}

export function BlocBuilder<S>({ cubit, builder }: { cubit: Cubit<S>; builder: (state: S) => ReactNode }) {
  const state = useBlocState(cubit);
  return <>{builder(state)}</>;
}

export function BlocListener<S>({
  cubit,
  listener,
  children,
}: {
  cubit: Cubit<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(cubit, listener);
  return <>{children}</>;
}
