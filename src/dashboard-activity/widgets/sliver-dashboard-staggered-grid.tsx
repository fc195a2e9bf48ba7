import { useMemo, useState } from 'react';

import type { DashboardWidget, StaggeredTile } from '../../builder-base/models/dashboard-widget';
import { DashboardWidgetView } from '../../builder-base/widgets/dashboard-elements/dashboard-widget-view';
import {
  AdCardErrorListener,
  type AdCardErrorNotification,
} from '../../builder-base/widgets/dashboard-elements/native-ad-card';
import { layoutStaggeredTiles } from './staggered-grid-layout';

interface GridContent {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
  /** A stable element key per position, so that dropping a card keeps the others' state. */
  readonly keys: readonly number[];
}

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * The dashboard's cards in a staggered grid without spacing: a tile of a columns and m rows is a·c
 * wide and m·c tall for a column width c. The cards and their tiles are taken once, when the grid
 * starts; a new card list needs a new grid (key it by the list). Every card stays mounted when it is
 * scrolled out. A card whose advertisement fails is dropped and the grid laid out again.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  crossAxisCount,
  gridWidth = '100vw',
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  /** How wide the grid is drawn, a CSS length, from which each card's picture is picked. */
  gridWidth?: string;
}) {
  const [content, setContent] = useState<GridContent>(() => ({
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((widget) => widget.staggeredTile),
    keys: widgets.map((_, i) => i),
  }));
  const layout = useMemo(
    () => layoutStaggeredTiles(content.currentStaggeredTiles, crossAxisCount),
    [content.currentStaggeredTiles, crossAxisCount],
  );

  const dropFailedCard = (notification: AdCardErrorNotification) => {
    setContent((current) => {
      const index = current.currentlyDisplayedWidgets.indexOf(notification.card);
      if (index < 0) return current;
      const without = <T,>(list: readonly T[]) => list.filter((_, i) => i !== index);
      return {
        currentlyDisplayedWidgets: without(current.currentlyDisplayedWidgets),
        currentStaggeredTiles: without(current.currentStaggeredTiles),
        keys: without(current.keys),
      };
    });
    return true;
  };

  const extent = layout.extent;
  return (
    <AdCardErrorListener onNotification={dropFailedCard}>
      <div
        role="list"
        aria-label="Dashboard cards"
        data-staggered-grid
        // Vertical padding in percent is a share of the width: the grid is extent·c tall.
        style={{ position: 'relative', height: 0, paddingBottom: percent(extent / crossAxisCount) }}
      >
        {content.currentlyDisplayedWidgets.map((widget, i) => {
          const tile = layout.placements[i]!;
          return (
            <div
              key={content.keys[i]}
              role="listitem"
              style={{
                position: 'absolute',
                insetInlineStart: percent(tile.column / crossAxisCount),
                width: percent(tile.columnSpan / crossAxisCount),
                top: percent(tile.top / extent),
                height: percent(tile.rowSpan / extent),
                display: 'flex',
                // Each card is laid out and painted on its own.
                contain: 'layout paint',
              }}
            >
              <DashboardWidgetView
                widget={widget}
                sizes={`calc(${gridWidth} * ${tile.columnSpan} / ${crossAxisCount})`}
              />
            </div>
          );
        })}
      </div>
    </AdCardErrorListener>
  );
}
