import type { ReactNode } from 'react';

/** Fills its positioned parent and centres its content (spinners, failure panels). */
export function CenteredFill({ padding = 0, children }: { padding?: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
