import type { ReactNode } from 'react';

import { statusBarInset, toolbarHeight as defaultToolbarHeight } from './app-bar-helpers';

/**
 * The flexible space behind the scrolling app bar: a box as tall as status bar and toolbar, and the
 * header content below them. The content shows only when the header is expanded beyond the toolbar;
 * it stays in place (no parallax) while the header collapses over it.
 */
export function DecoratedFlexibleSpaceBar({
  toolbarHeight = defaultToolbarHeight,
  children,
}: {
  toolbarHeight?: number;
  children?: ReactNode;
}) {
  const barHeight = `calc(${statusBarInset} + ${toolbarHeight}px)`;
  return (
    <div data-flexible-space style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: barHeight }} />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ paddingTop: barHeight, boxSizing: 'border-box' }}>{children}</div>
      </div>
    </div>
  );
}
