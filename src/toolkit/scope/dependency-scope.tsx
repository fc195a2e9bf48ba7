import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A named key for a scope entry whose type has no class to stand for it. */
export class Token<T> {
  declare readonly _type: T;
  constructor(
    readonly name: string,
    /** Value served when no scope above provides the token. */
    readonly defaultValue?: () => T,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScopeKey<T> = Token<T> | (abstract new (...args: any[]) => T);

export interface ScopeEntry<T> {
  readonly key: ScopeKey<T>;
  readonly create: () => T;
  /** Created when the scope is created instead of on first read. */
  readonly eager: boolean;
  dispose?(value: T): void;
}

/** An entry created on first read, and disposed (if a disposer is given) when the scope goes. */
export function provide<T>(key: ScopeKey<T>, create: () => T, dispose?: (value: T) => void): ScopeEntry<T> {
  return { key, create, eager: false, dispose };
}

/** An entry created at once with the scope. */
export function provideEager<T>(
  key: ScopeKey<T>,
  create: () => T,
  dispose?: (value: T) => void,
): ScopeEntry<T> {
  return { key, create, eager: true, dispose };
}

/** A state holder entry: created on first read, closed with the scope. */
export function provideCubit<T extends { close(): unknown }>(
  key: ScopeKey<T>,
  create: () => T,
): ScopeEntry<T> {
  return provide(key, create, (cubit) => void cubit.close());
}

function keyName(key: ScopeKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** The values of one scope; reads fall through to the parent scope. */
export class ScopeContainer {
  private readonly values = new Map<ScopeKey<unknown>, unknown>();
  private readonly entries = new Map<ScopeKey<unknown>, ScopeEntry<unknown>>();
  private _isDisposed = false;

  constructor(
    entries: readonly ScopeEntry<unknown>[],
    readonly parent?: ScopeContainer,
  ) {
    for (const entry of entries) this.entries.set(entry.key, entry);
    for (const entry of entries) if (entry.eager) this.read(entry.key);
  }

  has(key: ScopeKey<unknown>): boolean {
    return this.entries.has(key) || (this.parent?.has(key) ?? false);
  }

  read<T>(key: ScopeKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      if (this.parent) return this.parent.read(key);
      if (key instanceof Token && key.defaultValue) return key.defaultValue();
      throw new Error(`Nothing in scope provides ${keyName(key)}`);
    }
    if (!this.values.has(key)) {
      if (this._isDisposed) throw new Error(`Scope of ${keyName(key)} has been disposed`);
      this.values.set(key, entry.create());
    }
    return this.values.get(key) as T;
  }

  /** Whether the entry of this very scope has been created (for tests and diagnostics). */
  isCreated(key: ScopeKey<unknown>): boolean {
    return this.values.has(key);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  dispose(): void {
    this._isDisposed = true;
    for (const [key, value] of [...this.values].reverse()) this.entries.get(key)?.dispose?.(value);
    this.values.clear();
  }
}

const ScopeContext = createContext<ScopeContainer | undefined>(undefined);

/**
 * Publishes its entries to the subtree. The container lives as long as the component: it is made
 * once on mount (entries given later are ignored) and disposed on unmount. The app does not run under
 * StrictMode, whose double mounting would dispose a container that is still in use.
 */
export function DependencyScope({
  entries,
  children,
}: {
  entries: readonly ScopeEntry<unknown>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [container] = useState(() => new ScopeContainer(entries, parent));
  useEffect(() => () => container.dispose(), [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

export function useScopeContainer(): ScopeContainer | undefined {
  return useContext(ScopeContext);
}

/** Reads a value from the nearest scope that provides it. */
export function useDependency<T>(key: ScopeKey<T>): T {
  const container = useContext(ScopeContext);
  if (!container) {
    if (key instanceof Token && key.defaultValue) return key.defaultValue();
    throw new Error(`Nothing in scope provides ${keyName(key)}`);
  }
  return container.read(key);
}

/** Reads a value from the nearest scope that provides it, or undefined when none does (an optional feature). */
export function useOptionalDependency<T>(key: ScopeKey<T>): T | undefined {
  const container = useContext(ScopeContext);
  return container?.has(key) ? container.read(key) : undefined;
}

/** Shares an existing container with a subtree rendered elsewhere (dialogs see the opener's scope). */
export function ScopeBridge({
  container,
  children,
}: {
  container: ScopeContainer | undefined;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}
