import { createContext, useContext, type ReactNode } from 'react';

import { lazyComponent } from '../lazy-component';

export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection>('ltr');

// Only right-to-left devices load the style flipping.
const RtlCacheProvider = lazyComponent(() => import('./rtl-cache-provider'));

/** Lays the subtree out in a text direction; right to left, MUI components mirror. */
export function TextDirectionScope({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  const scoped = <TextDirectionContext.Provider value={direction}>{children}</TextDirectionContext.Provider>;
  return direction === 'rtl' ? <RtlCacheProvider>{scoped}</RtlCacheProvider> : scoped;
}

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}
