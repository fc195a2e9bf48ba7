import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { GridScrollAnchor } from '../../toolkit/scroll/grid-scroll-anchor';
import { RefreshIndicator } from '../../toolkit/scroll/refresh-indicator';
import type { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { squareGridWindow } from '../../toolkit/scroll/square-grid-window';
import { gridLayoutFor, gridSpacing, type GridLayout } from '../grid-layout';

interface TileRange {
  readonly start: number;
  readonly end: number;
}

const sameLayout = (a: GridLayout, b: GridLayout) => a.columns === b.columns && a.tileSize === b.tileSize;

const TileSizeContext = createContext(0);

/** The side of the grid's tiles in CSS pixels; 0 outside a grid or before it is laid out. */
export function useGridTileSize(): number {
  return useContext(TileSizeContext);
}

const TileOnScreenContext = createContext(false);

/** Whether the tile drawn lies on screen, rather than in the margin built ahead of scrolling. */
export function useTileOnScreen(): boolean {
  return useContext(TileOnScreenContext);
}

interface Built {
  /** The tiles built. */
  readonly range: TileRange;
  /** The tiles of those on screen. */
  readonly shown: TileRange;
}

const sameRange = (a: TileRange, b: TileRange) => a.start === b.start && a.end === b.end;
const sameBuilt = (a: Built, b: Built) => sameRange(a.range, b.range) && sameRange(a.shown, b.shown);

/** The tiles to build for the scroller's size and place in `layout`; undefined while it has no size. */
function builtFor(element: HTMLElement, count: number, layout: GridLayout): Built | undefined {
  const { clientWidth: width, clientHeight: height, scrollTop } = element;
  if (width === 0 || height === 0) return undefined;
  const grid = { count, columns: layout.columns, gap: gridSpacing, width, viewportHeight: height };
  const range = squareGridWindow({ ...grid, scrollOffset: scrollTop, overscan: height / 2 });
  const shown = squareGridWindow({ ...grid, scrollOffset: scrollTop, overscan: 0 });
  return { range: { start: range.start, end: range.end }, shown: { start: shown.start, end: shown.end } };
}

const nothingBuilt: Built = { range: { start: 0, end: 0 }, shown: { start: 0, end: 0 } };

/**
 * The photo grid with pull-to-refresh: square tiles 4 apart, in `crossAxisCount` columns up to phone
 * widths and in more beyond them, so that tiles stay phone-sized (`columnCount`). Every row has its
 * place from the start (its height follows the width in CSS), but only the tiles in or near the
 * viewport are built. When the layout changes, `scrollAnchor` keeps the tile that was in the top row
 * there.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  scrollAnchor,
  itemCount,
  crossAxisCount,
  itemBuilder,
  footer,
  onRange,
}: {
  onRefresh: () => Promise<unknown>;
  scrollController: ScrollController;
  scrollAnchor: GridScrollAnchor;
  itemCount: number;
  crossAxisCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Drawn after the last row (the next page on its way, or its failure). */
  footer?: ReactNode;
  /** Told of the tiles built, from `start` up to `end`, each time they change. */
  onRange?: (start: number, end: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<Built>(nothingBuilt);
  const [layout, setLayout] = useState<GridLayout>({ columns: crossAxisCount, tileSize: 0, rowPitch: 0 });
  const { columns } = layout;
  const { range, shown } = built;
  const keepBuilt = useCallback((next: Built | undefined) => {
    if (!next) return;
    // The same tiles built keep their range, so that it is told only when it changes.
    setBuilt((previous) =>
      sameBuilt(previous, next)
        ? previous
        : { ...next, range: sameRange(previous.range, next.range) ? previous.range : next.range },
    );
  }, []);

  useLayoutEffect(() => scrollController.attach(scroller.current!), [scrollController]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    const measure = () => {
      // A covered screen reports no size: keep its tiles, so they are there when it shows again.
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      const next = gridLayoutFor(element.clientWidth, crossAxisCount);
      setLayout((previous) => (sameLayout(previous, next) ? previous : next));
      // The tiles come in the same redraw as the layout they are sized by.
      keepBuilt(builtFor(element, itemCount, next));
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    return () => resize.disconnect();
  }, [crossAxisCount, itemCount, keepBuilt]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    if (layout.tileSize === 0) return undefined;
    // Rows of the new layout are in place now: move to where the kept tile is in them.
    const offset = scrollAnchor.offsetFor(layout, element.scrollTop);
    if (offset !== element.scrollTop) scrollController.jumpTo(offset);
    scrollAnchor.remember(element.scrollTop, layout);
    const update = () => {
      const next = builtFor(element, itemCount, layout);
      if (!next) return;
      // A scroll while a new layout is pending (the browser clamping the old one) is no place to keep.
      if (sameLayout(gridLayoutFor(element.clientWidth, crossAxisCount), layout))
        scrollAnchor.remember(element.scrollTop, layout);
      keepBuilt(next);
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [itemCount, crossAxisCount, layout, scrollAnchor, scrollController, keepBuilt]);

  useEffect(() => onRange?.(range.start, range.end), [onRange, range]);

  const rows = Math.ceil(itemCount / columns);
  const tileSide = `calc((100cqw - ${gridSpacing * (columns - 1)}px) / ${columns})`;
  const tiles: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, itemCount); index++) {
    tiles.push(
      <div
        key={index}
        role="listitem"
        style={{ gridRow: Math.floor(index / columns) + 1, gridColumn: (index % columns) + 1 }}
      >
        <TileOnScreenContext value={index >= shown.start && index < shown.end}>
          {itemBuilder(index)}
        </TileOnScreenContext>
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
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridTemplateRows: `repeat(${rows}, ${tileSide})`,
              gap: gridSpacing,
            }}
          >
            <TileSizeContext value={layout.tileSize}>{tiles}</TileSizeContext>
          </div>
          {footer && <div style={{ position: 'relative', minHeight: 280 }}>{footer}</div>}
        </div>
      </RefreshIndicator>
    </div>
  );
}
