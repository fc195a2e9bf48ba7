import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import type { ScrollController } from './scroll-controller';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/**
 * A scroll view with a scrollbar whose thumb stays visible while the content overflows (overlay
 * scrollbars on phones hide themselves). The view and the thumb share one scroll controller.
 */
export function Scrollbar({
  controller,
  children,
  thumbColor = 'rgba(255, 255, 255, 0.45)',
  fillView = false,
  style,
}: {
  controller: ScrollController;
  children: ReactNode;
  thumbColor?: string;
  /** The content is at least as tall as the view (its flexible parts take the spare height). */
  fillView?: boolean;
  style?: CSSProperties;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>();

  useLayoutEffect(() => {
    const view = viewRef.current!;
    const detach = controller.attach(view);
    const measure = () => {
      const { scrollTop, scrollHeight, clientHeight } = view;
      if (scrollHeight <= clientHeight + 1) return setThumb(undefined);
      const height = Math.max(24, (clientHeight / scrollHeight) * clientHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      setThumb({ top, height });
    };
    measure();
    const stop = controller.addListener(measure);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(view);
    if (view.firstElementChild) resize?.observe(view.firstElementChild);
    return () => {
      stop();
      resize?.disconnect();
      detach();
    };
  }, [controller]);

  return (
    <div style={{ position: 'relative', minHeight: 0, ...style }}>
      <div
        ref={viewRef}
        className="scrollbar-view"
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div style={fillView ? { minHeight: '100%', display: 'flex', flexDirection: 'column' } : undefined}>
          {children}
        </div>
      </div>
      {thumb && (
        <div
          aria-hidden
          data-scrollbar-thumb
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
