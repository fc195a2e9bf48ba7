import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { RefreshIndicator } from '../../toolkit/scroll/refresh-indicator';
import type { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { squareGridWindow } from '../../toolkit/scroll/square-grid-window';

const spacing = 4;

interface TileRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The photo grid with pull-to-refresh: square tiles in `crossAxisCount` columns, 4 apart. Every row
 * has its place from the start (its height follows the width in CSS), but only the tiles in or near
 * the viewport are built.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  crossAxisCount,
  itemBuilder,
}: {
  onRefresh: () => Promise<unknown>;
  scrollController: ScrollController;
  itemCount: number;
  crossAxisCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<TileRange>({ start: 0, end: 0 });

  useLayoutEffect(() => scrollController.attach(scroller.current!), [scrollController]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    const update = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // A covered screen reports no size: keep its tiles, so they are there when it shows again.
      if (width === 0 || height === 0) return;
      const { start, end } = squareGridWindow({
        count: itemCount,
        columns: crossAxisCount,
        gap: spacing,
        width,
        viewportHeight: height,
        scrollOffset: element.scrollTop,
        overscan: height / 2,
      });
      setRange((previous) => (previous.start === start && previous.end === end ? previous : { start, end }));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [itemCount, crossAxisCount]);

  const rows = Math.ceil(itemCount / crossAxisCount);
  const tileSide = `calc((100cqw - ${spacing * (crossAxisCount - 1)}px) / ${crossAxisCount})`;
  const tiles: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, itemCount); index++) {
    tiles.push(
      <div
        key={index}
        role="listitem"
        style={{ gridRow: Math.floor(index / crossAxisCount) + 1, gridColumn: (index % crossAxisCount) + 1 }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <RefreshIndicator onRefresh={onRefresh} controller={scrollController} strokeWidth={2.5}>
        <div
          ref={scroller}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            containerType: 'inline-size',
          }}
        >
          <div
            role="list"
            aria-label="Photos"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
              gridTemplateRows: `repeat(${rows}, ${tileSide})`,
              gap: spacing,
            }}
          >
            {tiles}
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}
