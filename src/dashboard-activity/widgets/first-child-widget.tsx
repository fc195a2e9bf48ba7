import { memo } from 'react';

import type { DashboardWidget } from '../../builder-base/models/dashboard-widget';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

const listIdentities = new WeakMap<object, number>();
let nextListIdentity = 0;
function identityOf(list: object): number {
  let id = listIdentities.get(list);
  if (id === undefined) {
    id = ++nextListIdentity;
    listIdentities.set(list, id);
  }
  return id;
}

/**
 * The grid page: the dashboard's cards in the staggered grid, keyed by the identity of the card list
 * so that the same list keeps the same grid. (A header that scrolls away covers none of the grid, so
 * the grid needs no room reserved above it.)
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  cards,
  crossAxisCount,
  gridWidth,
}: {
  cards: readonly DashboardWidget[];
  crossAxisCount: number;
  /** How wide the grid is drawn, a CSS length. */
  gridWidth?: string;
}) {
  return (
    <SliverDashboardStaggeredGrid
      key={identityOf(cards)}
      widgets={cards}
      crossAxisCount={crossAxisCount}
      gridWidth={gridWidth}
    />
  );
});
