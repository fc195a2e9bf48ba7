import type { ReactNode } from 'react';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/** A row (or column) of extra buttons, wrapped when they do not fit. */
export class ActionButtonsWidget {
  constructor(
    readonly children: readonly ReactNode[],
    readonly direction: Axis = 'horizontal',
    readonly alignment: WrapAlignment = 'start',
  ) {}
}
