import type { ReactNode } from 'react';

import { valueEquals } from '../../../toolkit/equality';
import type { TextStyle } from '../../../toolkit/theme/theme-record';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { defaultAppBarElevation, toolbarHeight } from './app-bar-helpers';

export interface CustomSliverDelegateFields {
  /** The header's minimum extent: the status bar plus the toolbar. */
  readonly collapsedHeight: number;
  /** The toolbar's height when the header is fully expanded. */
  readonly expandedHeight: number;
  /** The status bar's height. */
  readonly topInset: number;
  readonly implyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace: ReactNode;
  readonly elevation: number | undefined;
  /** Content has scrolled under the header: it casts its shadow. */
  readonly bodyScrolledUnder: boolean;
  /** Carried for the title; the toolbar draws the title in the theme's own style. */
  readonly titleTextTheme: TextStyle;
  /** The app bar that owns the header: the context its actions run in. */
  readonly owner: ActionContext;
  readonly onSearchChanged: (text: string) => void;
}

/**
 * Lays out the dashboard's scrolling app bar: its extents, how far the toolbar has faded for a given
 * shrink offset (how far the header has scrolled), and when it casts a shadow.
 */
export class CustomSliverDelegate {
  constructor(readonly fields: CustomSliverDelegateFields) {}

  get minExtent(): number {
    return this.fields.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.fields.collapsedHeight, this.fields.topInset + this.fields.expandedHeight);
  }

  /** The header's height while it is scrolled by `shrinkOffset`; never below the minimum. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** Opaque at rest, fading out over the first toolbar height of scrolling. */
  toolbarOpacity(shrinkOffset: number): number {
    const { collapsedHeight, topInset } = this.fields;
    const extraToolbarHeight = Math.max(0, collapsedHeight - topInset - toolbarHeight);
    const visible = this.maxExtent - shrinkOffset - topInset - extraToolbarHeight;
    return Math.min(1, Math.max(0, visible / toolbarHeight));
  }

  /** No shadow until content is under the header. */
  elevation(overlapsContent: boolean): number {
    if (!this.fields.bodyScrolledUnder && !overlapsContent) return 0;
    return this.fields.elevation ?? defaultAppBarElevation;
  }

  /** Whether the header must be drawn again for this delegate; the collapsed height alone does not count. */
  shouldRebuild(old: CustomSliverDelegate): boolean {
    const a = this.fields;
    const b = old.fields;
    return (
      a.implyLeading !== b.implyLeading ||
      !Object.is(a.title, b.title) ||
      !valueEquals(a.actions, b.actions) ||
      !Object.is(a.flexibleSpace, b.flexibleSpace) ||
      a.elevation !== b.elevation ||
      !valueEquals(a.titleTextTheme, b.titleTextTheme) ||
      a.expandedHeight !== b.expandedHeight ||
      a.topInset !== b.topInset ||
      a.owner !== b.owner ||
      a.bodyScrolledUnder !== b.bodyScrolledUnder
    );
  }
}
