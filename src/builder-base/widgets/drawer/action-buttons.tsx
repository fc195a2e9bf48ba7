/*
 * Turns a button group's direction and alignment into a wrapping flex box that holds its children
 * in their given order.
 */
import type { CSSProperties } from 'react';

import type { ActionButtonsWidget, WrapAlignment } from './action-buttons-widget';

/**
 * Being a `Record` over `WrapAlignment`, the table stops compiling when an alignment is added
 * without its CSS value.
 */
const justify: Record<WrapAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** A wrap of extra buttons along its direction, without spacing, items centred across each run. */
export function ActionButtons({ widget }: { widget: ActionButtonsWidget }) {
  // A vertical group wraps into a further column only where its height is limited.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: widget.direction === 'horizontal' ? 'row' : 'column',
        justifyContent: justify[widget.alignment],
        alignContent: 'flex-start',
        alignItems: 'center',
        gap: 0,
      }}
    >
      {widget.children}
    </div>
  );
}
