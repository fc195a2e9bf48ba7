import type { AssetImage } from '../../../toolkit/images/asset-image';
import type { Argb } from '../../../toolkit/theme/color';
import type { IconThemeData, RoundedRectangleBorder, TextStyle } from '../../../toolkit/theme/theme-record';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** The grid tile a card occupies: whole columns across, rows (one row is one column wide) down. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A card that the dashboard grid can show. */
export abstract class DashboardWidget {
  abstract readonly staggeredTile: StaggeredTile;
  abstract readonly key: string;
}

let nextKey = 0;

/** A picture card with a caption band; decorative unless it has `onTap`. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly onTap: (() => void) | undefined;
  readonly mainAxisCellCount = 1;
  readonly staggeredTile: StaggeredTile;

  constructor(
    readonly backgroundColor: Argb,
    readonly crossAxisCellCount: number,
    readonly iconTheme: IconThemeData,
    readonly backgroundImage: AssetImage,
    readonly margin: EdgeInsets,
    readonly shape: RoundedRectangleBorder,
    readonly secondaryTextStyle: TextStyle,
    readonly title: string,
    readonly titleBarColor: Argb,
    readonly titleStyle: TextStyle,
    options: { key?: string; onTap?: () => void } = {},
  ) {
    super();
    this.key = options.key ?? `dashboard-card-${++nextKey}`;
    this.onTap = options.onTap;
    this.staggeredTile = { crossAxisCellCount, mainAxisCellCount: 1.0 };
  }
}

/** A half-width card that opens `activityModel`'s activity, whatever its caption says. */
export class ActivityCard extends DashboardCard {
  constructor(
    readonly activityModel: BaseActivityModel,
    backgroundColor: Argb,
    iconTheme: IconThemeData,
    backgroundImage: AssetImage,
    margin: EdgeInsets,
    shape: RoundedRectangleBorder,
    secondaryTextStyle: TextStyle,
    title: string,
    titleBarColor: Argb,
    titleStyle: TextStyle,
  ) {
    super(
      backgroundColor,
      1,
      iconTheme,
      backgroundImage,
      margin,
      shape,
      secondaryTextStyle,
      title,
      titleBarColor,
      titleStyle,
    );
  }
}
